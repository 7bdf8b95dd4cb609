/*
 * Turns database rows into the nested objects the app reads, with ids under `_id` and names in
 * camel case. For lessons, lectures and bookings, a SELECT constant does the joins and aliases, a
 * row interface types its result, and a builder reshapes that row without touching the database. A
 * caller appends its own WHERE to the constant, runs it and casts the result to the matching
 * interface. The profile is built differently: it starts from a plain user row and runs further
 * queries for the branch and the rating, so it needs the database handle.
 */
import type { DB } from './db';
import { wallTime } from './time';

/** Builders of the records the app reads, from database rows. */

export interface UserRow {
  id: string;
  phone: string;
  name: string;
  email: string;
  avatar_path: string | null;
  dob: string;
  gender: string;
  nationality: string;
  role: string;
  employee_id: string;
  designation: string;
  /**
   * JSON text of a `Permit` array; read it through `permitsOf`.
   */
  permits_json: string;
  branch_id: string | null;
  leave_allowance: number;
}

/**
 * The cast is not checked at run time, so the column names must match `UserRow`. `SELECT *` also
 * brings columns the interface leaves out, `password_hash` among them, so send the result of
 * `profileRecord` to clients and not this row.
 */
export function findUser(db: DB, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function ratingSummary(db: DB, userId: string): { rating: number; noOfRating: number } {
  // An aggregate without GROUP BY yields one row even when nothing matches, with a NULL average
  // and a count of 0. Hence the cast has no `undefined`, and an unrated user gets a rating of 0
  // from 0 ratings. Stars 4, 5 and 5 average 4.666… and give 4.67.
  const row = db
    .prepare('SELECT AVG(stars) AS average, COUNT(*) AS count FROM ratings WHERE user_id = ?')
    .get(userId) as { average: number | null; count: number };
  return { rating: round(row.average ?? 0, 2), noOfRating: row.count };
}

/**
 * Scales up, rounds to a whole number and scales back: 4.6667 with 2 places becomes 466.67, then
 * 467, then 4.67.
 */
export function round(value: number, places: number): number {
  const factor = 10 ** places;
  return Math.round(value * factor) / factor;
}

interface Permit {
  permitType: string;
  permitCategory: { name: string; hasAssessorPermit: boolean }[];
}

/**
 * Parses on each call and throws when the column is not valid JSON. The cast checks no shape, so
 * whatever writes the column has to keep to `Permit`.
 */
export function permitsOf(user: UserRow): Permit[] {
  return JSON.parse(user.permits_json) as Permit[];
}

/**
 * A single category with the flag, in whichever permit, is enough. An empty permit list gives
 * false.
 */
export function hasAssessorPermit(user: UserRow): boolean {
  return permitsOf(user).some((permit) => permit.permitCategory.some((c) => c.hasAssessorPermit));
}

export function profileRecord(db: DB, user: UserRow) {
  // A user without a branch skips the query, and a branch id that matches no row gives
  // `undefined`. Both end as `branch: null` in the record.
  const branch = user.branch_id
    ? (db.prepare('SELECT id, name, address FROM branches WHERE id = ?').get(user.branch_id) as
        { id: string; name: string; address: string } | undefined)
    : undefined;
  // The phone is split by position and not parsed: "971501234567" becomes dial code "971" and
  // number "501234567". This relies on the stored form starting with a three-character dial code.
  return {
    _id: user.id,
    name: user.name,
    email: user.email,
    avatar: user.avatar_path ?? '',
    role: user.role,
    phones: {
      firstNumber: { dialCode: user.phone.slice(0, 3), number: user.phone.slice(3) },
    },
    dob: user.dob,
    gender: user.gender,
    nationality: user.nationality,
    instructorDetails: {
      employeeId: user.employee_id,
      designation: user.designation,
      rating: ratingSummary(db, user.id),
      teachingPermitDetails: permitsOf(user),
      branch: branch ? { _id: branch.id, name: branch.name, address: branch.address } : null,
    },
  };
}

/**
 * The field names are the column names and aliases of `SCHEDULE_SELECT`; rename both together,
 * since the casts to this type hide a mismatch.
 */
export interface ScheduleRow {
  id: string;
  instructor_id: string;
  day: string;
  start: string;
  end: string;
  status: string;
  /**
   * Null while no outcome is recorded; sending a result stores 1 for passed or 0 for not passed.
   */
  is_passed: number | null;
  prior_marks_json: string | null;
  student_id: string;
  student_name: string;
  student_phone: string;
  student_gender: string;
  student_avatar: string | null;
  registration_no: string;
  pickup_latitude: number | null;
  pickup_longitude: number | null;
  rta_file_id: string;
  gear_type: string;
  language: string;
  stage_id: string;
  stage_name: string;
  stage_code: string;
  is_assessment: number;
  is_repeating: number;
  branch_id: string;
  branch_name: string;
  branch_address: string;
  branch_latitude: number;
  branch_longitude: number;
  license_type_id: string;
  license_en: string;
  license_ar: string;
  course_type_id: string;
  course_name: string;
  /**
   * This and the other `result_` fields come from a LEFT JOIN, so they are null for a lesson
   * without a result.
   */
  result_id: string | null;
  result_total: number | null;
  result_major: number | null;
  result_minor: number | null;
  result_performance: string | null;
  result_submitted: string | null;
}

/**
 * Ends after the joins so that a caller can append a condition on `s`. The inner joins drop a
 * lesson whose student, stage, branch, licence type or course type is absent; the LEFT JOIN keeps
 * lessons that have no result yet.
 */
export const SCHEDULE_SELECT = `
  SELECT s.id, s.instructor_id, s.day, s.start, s.end, s.status, s.is_passed, s.prior_marks_json,
    st.id AS student_id, st.name AS student_name, st.phone AS student_phone, st.gender AS student_gender,
    st.avatar_path AS student_avatar, st.registration_no, st.pickup_latitude, st.pickup_longitude,
    st.rta_file_id, st.gear_type, st.language,
    g.id AS stage_id, g.name AS stage_name, g.code AS stage_code, g.is_assessment, g.is_repeating,
    b.id AS branch_id, b.name AS branch_name, b.address AS branch_address,
    b.latitude AS branch_latitude, b.longitude AS branch_longitude,
    l.id AS license_type_id, l.name_en AS license_en, l.name_ar AS license_ar,
    c.id AS course_type_id, c.name AS course_name,
    r.id AS result_id, r.total_faults AS result_total, r.major_faults AS result_major,
    r.minor_faults AS result_minor, r.overall_performance AS result_performance,
    r.submitted_at AS result_submitted
  FROM schedules s
  JOIN students st ON st.id = s.student_id
  JOIN stages g ON g.id = s.stage_id
  JOIN branches b ON b.id = s.branch_id
  JOIN license_types l ON l.id = st.license_type_id
  JOIN course_types c ON c.id = st.course_type_id
  LEFT JOIN assessment_results r ON r.schedule_id = s.id`;

/**
 * `start` and `end` go out as stored and once more as wall time at the school's offset. `date` is
 * built from the `day` column and not from `start`: it labels the school's day and is not the
 * moment the lesson begins.
 */
export function scheduleRecord(row: ScheduleRow, schoolOffsetMinutes: number) {
  const start = new Date(row.start);
  const end = new Date(row.end);
  const studentDetails: Record<string, unknown> = { studentId: row.registration_no };
  // Compared with null instead of by truthiness, so a coordinate of 0 still counts. With either
  // half absent, the key is left out altogether.
  if (row.pickup_latitude !== null && row.pickup_longitude !== null) {
    studentDetails.pickupLocation = {
      latitude: row.pickup_latitude,
      longitude: row.pickup_longitude,
    };
  }
  const record: Record<string, unknown> = {
    _id: row.id,
    date: `${row.day}T00:00:00.000Z`,
    start: row.start,
    end: row.end,
    startTime: wallTime(start, schoolOffsetMinutes),
    endTime: wallTime(end, schoolOffsetMinutes),
    status: row.status,
    instructorId: row.instructor_id,
    instance: {
      stage: {
        _id: row.stage_id,
        name: row.stage_name,
        code: row.stage_code,
        isAssessment: row.is_assessment === 1,
        isRepeating: row.is_repeating === 1,
      },
    },
    branch: {
      _id: row.branch_id,
      name: row.branch_name,
      location: {
        address: row.branch_address,
        latitude: row.branch_latitude,
        longitude: row.branch_longitude,
      },
    },
    student: {
      _id: row.student_id,
      name: row.student_name,
      phone: row.student_phone,
      gender: row.student_gender,
      avatar: row.student_avatar ?? '',
      studentDetails,
    },
    studentId: row.student_id,
    rtaFileId: row.rta_file_id,
    licenseType: { _id: row.license_type_id, name: { en: row.license_en, ar: row.license_ar } },
    gearType: row.gear_type,
    courseType: { _id: row.course_type_id, name: row.course_name },
    language: row.language,
  };
  // Needs both the joined result row and the outcome on the lesson, which the submit handler
  // writes in one transaction. Without them the key is absent, not null, and an empty performance
  // is likewise omitted.
  if (row.result_id !== null && row.is_passed !== null) {
    record.assessmentResult = {
      _id: row.result_id,
      isPassed: row.is_passed === 1,
      totalFaults: row.result_total,
      majorFaults: row.result_major,
      minorFaults: row.result_minor,
      ...(row.result_performance ? { overallPerformance: row.result_performance } : {}),
      submittedAt: row.result_submitted,
    };
  }
  return record;
}

export interface LectureRow {
  id: string;
  instructor_id: string;
  day: string;
  start: string;
  end: string;
  lesson_name: string;
  language: string;
  hall_id: string;
  hall_en: string;
  hall_ar: string;
  capacity: number;
  /**
   * Counts bookings that are not cancelled, so attended ones are included. Ten bookings with two
   * cancelled and five completed give booked 8, absent 2 and attended 5.
   */
  booked: number;
  absent: number;
  attended: number;
}

/**
 * Counting in subqueries keeps one row per lecture and gives 0 for a lecture without bookings,
 * where an inner join on bookings would drop it.
 */
export const LECTURE_SELECT = `
  SELECT le.id, le.instructor_id, le.day, le.start, le.end, le.lesson_name, le.language,
    h.id AS hall_id, h.name_en AS hall_en, h.name_ar AS hall_ar, h.capacity,
    (SELECT COUNT(*) FROM bookings k WHERE k.lecture_id = le.id AND k.status != 'CANCELLED') AS booked,
    (SELECT COUNT(*) FROM bookings k WHERE k.lecture_id = le.id AND k.status = 'CANCELLED') AS absent,
    (SELECT COUNT(*) FROM bookings k WHERE k.lecture_id = le.id AND k.status = 'COMPLETED') AS attended
  FROM lectures le
  JOIN lecture_halls h ON h.id = le.hall_id`;

export function lectureRecord(row: LectureRow, schoolOffsetMinutes: number) {
  return {
    _id: row.id,
    date: `${row.day}T00:00:00.000Z`,
    start: row.start,
    end: row.end,
    instructorId: row.instructor_id,
    slot: {
      startTime: wallTime(new Date(row.start), schoolOffsetMinutes),
      endTime: wallTime(new Date(row.end), schoolOffsetMinutes),
    },
    lesson: { name: row.lesson_name },
    language: row.language,
    lectureHall: {
      _id: row.hall_id,
      name: { en: row.hall_en, ar: row.hall_ar },
      capacity: row.capacity,
    },
    // Seats still held (booked, not marked absent); absent ones are counted apart.
    quantity: row.booked,
    absentCount: row.absent,
    attendedCount: row.attended,
  };
}

export interface BookingRow {
  id: string;
  lecture_id: string;
  status: string;
  is_absent: number;
  booked_at: string;
  marked_at: string | null;
  student_id: string;
  student_name: string;
  student_phone: string;
  course_type_id: string;
  course_name: string;
}

/**
 * The course type is reached through the student, as the booking query reads none from the booking
 * itself.
 */
export const BOOKING_SELECT = `
  SELECT k.id, k.lecture_id, k.status, k.is_absent, k.booked_at, k.marked_at,
    st.id AS student_id, st.name AS student_name, st.phone AS student_phone,
    c.id AS course_type_id, c.name AS course_name
  FROM bookings k
  JOIN students st ON st.id = k.student_id
  JOIN course_types c ON c.id = st.course_type_id`;

/**
 * `availabilityId` carries the lecture's id. `markedAt` stays null when the row has no mark time.
 */
export function bookingRecord(row: BookingRow) {
  return {
    _id: row.id,
    availabilityId: row.lecture_id,
    status: row.status,
    isAbsent: row.is_absent === 1,
    bookedAt: row.booked_at,
    markedAt: row.marked_at,
    student: { _id: row.student_id, name: row.student_name, phone: row.student_phone },
    courseType: { _id: row.course_type_id, name: row.course_name },
  };
}
