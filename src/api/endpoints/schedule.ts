// Records of the schedule group. The back end may send more fields than these; screens pass
// whole records on, so every record keeps the fields it came with.

/** A time of day as the back end sends it. */
export type TimeOfDay = { hour?: number; minute?: number };

type Named = { name?: string; [field: string]: unknown };
type Bilingual = { en?: string; ar?: string; [field: string]: unknown };

/** One lesson or assessment of one student with the signed-in instructor. */
export type ScheduleRecord = {
  _id: string;
  date?: string;
  start?: string;
  startTime?: TimeOfDay;
  endTime?: TimeOfDay;
  status?: string;
  assessmentResult?: { isPassed?: boolean; [field: string]: unknown } | null;
  instance?: {
    stage?: {
      name?: string;
      code?: string;
      isAssessment?: boolean;
      isRepeating?: boolean;
      [field: string]: unknown;
    };
    [field: string]: unknown;
  };
  branch?: { location?: { address?: string; [field: string]: unknown }; [field: string]: unknown };
  student?: {
    _id?: string;
    name?: string;
    phone?: string;
    gender?: string;
    avatar?: string;
    studentDetails?: {
      pickupLocation?: { latitude?: number; longitude?: number } | null;
      studentId?: string;
      [field: string]: unknown;
    };
    [field: string]: unknown;
  };
  studentId?: string;
  rtaFileId?: string;
  licenseType?: { _id?: string; name?: Bilingual; [field: string]: unknown };
  gearType?: string;
  courseType?: Named;
  language?: string;
  [field: string]: unknown;
};

/** One lecture-hall slot assigned to the signed-in lecturer. */
export type LectureAvailabilityRecord = {
  _id: string;
  date?: string;
  start?: string;
  slot?: { startTime?: TimeOfDay; endTime?: TimeOfDay; [field: string]: unknown };
  lesson?: Named;
  language?: string;
  lectureHall?: { name?: Bilingual; capacity?: number; [field: string]: unknown };
  quantity?: number;
  absentCount?: number | null;
  attendedCount?: number;
  [field: string]: unknown;
};

/** One student's seat in a lecture-hall slot. */
export type BookingRecord = {
  _id: string;
  status?: string;
  isAbsent?: boolean;
  student?: { name?: string; phone?: string; [field: string]: unknown } | null;
  courseType?: Named | null;
  [field: string]: unknown;
};
