import { figure, flag, nullable, record, required, text, type Decoded } from '../decode';

// Records of the schedule group, as their decoders read them. The back end may send more fields
// than these; screens pass whole records on, so every record keeps the fields it came with. A
// record without its id is no record: nothing could be opened or marked on it.

/** A time of day as the back end sends it. */
const timeOfDay = record({ hour: figure, minute: figure });

const named = record({ name: text });
const bilingual = record({ en: text, ar: text });

/** One lesson or assessment of one student with the signed-in instructor. */
export const scheduleRecord = record({
  _id: required(text),
  date: text,
  start: text,
  startTime: timeOfDay,
  endTime: timeOfDay,
  status: text,
  assessmentResult: nullable(record({ isPassed: flag })),
  instance: record({
    stage: record({ name: text, code: text, isAssessment: flag, isRepeating: flag }),
  }),
  branch: record({ location: record({ address: text }) }),
  student: record({
    _id: text,
    name: text,
    phone: text,
    gender: text,
    avatar: text,
    studentDetails: record({
      pickupLocation: nullable(record({ latitude: figure, longitude: figure })),
      studentId: text,
    }),
  }),
  studentId: text,
  rtaFileId: text,
  licenseType: record({ _id: text, name: bilingual }),
  gearType: text,
  courseType: named,
  language: text,
});

/** One lecture-hall slot assigned to the signed-in lecturer. */
export const lectureAvailabilityRecord = record({
  _id: required(text),
  date: text,
  start: text,
  slot: record({ startTime: timeOfDay, endTime: timeOfDay }),
  lesson: named,
  language: text,
  lectureHall: record({ name: bilingual, capacity: figure }),
  quantity: figure,
  absentCount: nullable(figure),
  attendedCount: figure,
});

/** One student's seat in a lecture-hall slot. */
export const bookingRecord = record({
  _id: required(text),
  status: text,
  isAbsent: flag,
  student: nullable(record({ name: text, phone: text })),
  courseType: nullable(named),
});

export type TimeOfDay = Decoded<typeof timeOfDay>;
export type ScheduleRecord = Decoded<typeof scheduleRecord>;
export type LectureAvailabilityRecord = Decoded<typeof lectureAvailabilityRecord>;
export type BookingRecord = Decoded<typeof bookingRecord>;
