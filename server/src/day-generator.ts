/*
 * Fills the database with a demo timetable, one UTC day at a time, and keeps one assessment of
 * today about to start. ensureDay picks the plan tables by whether the day is past, today or
 * future, turns their minute offsets into instants, and writes lessons, results, lectures and
 * bookings in one transaction with a seeded_days row. That row makes later calls for the same day
 * do nothing. The stored seed ids must exist first, and refreshUpcomingLesson has a lesson to move
 * or replace only once today holds a flagged one.
 */
import { checklistFor, decide, kindOfCode, yardCategoryIds, type PriorMarks } from './checklists';
import { getMeta, type DB } from './db';
import { DEMO_STUDENT_COUNT, STAGES, type Ids, type StageKey } from './seed';
import { newId } from './security';
import { addDays, dayKey, DAY, MINUTE, parseDayKey, utcDayStart } from './time';

// The day's lessons and lectures, generated per UTC day when missing.

/** The ids of what the seed created, which every generated day refers to. */
function ids(db: DB): Ids {
  const raw = getMeta(db, 'seed_ids');
  // All rows generated here point at seeded users, stages, branches or students, so a missing
  // entry stops the work before anything is inserted.
  if (!raw) throw new Error('The database has not been seeded');
  return JSON.parse(raw) as Ids;
}

/**
 * One lesson of a plan table. Leaving `passed` out means "not assessed", which is not the same as
 * false: only a defined value makes ensureDay write an assessment result.
 */
interface LessonPlan {
  stage: StageKey;
  /** Minutes from "now" for today; minutes from 04:00 UTC (08:00 in Dubai) for other days. */
  at: number;
  minutes: number;
  status: 'SCHEDULED' | 'COMPLETED' | 'ABSENT' | 'CANCELLED';
  passed?: boolean;
  /**
   * Stored as upcoming_demo = 1, the mark by which refreshUpcomingLesson finds the lesson again.
   */
  upcoming?: boolean;
}

/**
 * The statuses have to fit the offsets. Unsqueezed, the lesson at -80 ended 20 minutes ago and is
 * still open, the one at -20 is running, and the one at 3 is about to start. Row order matters
 * too, because a row's index helps to choose its student.
 */
const TODAY_DEMO: LessonPlan[] = [
  { stage: 'cityLesson', at: -330, minutes: 60, status: 'COMPLETED' },
  { stage: 'internal', at: -270, minutes: 60, status: 'COMPLETED', passed: true },
  { stage: 'roadEvaluation', at: -210, minutes: 60, status: 'COMPLETED', passed: false },
  { stage: 'yardLesson', at: -150, minutes: 45, status: 'ABSENT' },
  { stage: 'highwayLesson', at: -80, minutes: 60, status: 'SCHEDULED' },
  { stage: 'internal', at: -20, minutes: 60, status: 'SCHEDULED' },
  { stage: 'preEvaluation', at: 3, minutes: 45, status: 'SCHEDULED', upcoming: true },
  { stage: 'roadEvaluation', at: 45, minutes: 60, status: 'SCHEDULED' },
  { stage: 'yard', at: 110, minutes: 45, status: 'SCHEDULED' },
  { stage: 'yardRepeat', at: 160, minutes: 45, status: 'SCHEDULED' },
  { stage: 'nightLesson', at: 215, minutes: 60, status: 'SCHEDULED' },
  { stage: 'cityLesson', at: 280, minutes: 60, status: 'SCHEDULED' },
  { stage: 'highwayLesson', at: 345, minutes: 60, status: 'CANCELLED' },
  { stage: 'yardLesson', at: 410, minutes: 45, status: 'SCHEDULED' },
];

/**
 * Counted from 04:00 UTC, so 75 starts at 05:15 and the night lesson at 600 starts at 14:00. No
 * lesson here is left SCHEDULED.
 */
const PAST_DAY_DEMO: LessonPlan[] = [
  { stage: 'cityLesson', at: 0, minutes: 60, status: 'COMPLETED' },
  { stage: 'preEvaluation', at: 75, minutes: 45, status: 'COMPLETED', passed: true },
  { stage: 'yard', at: 135, minutes: 45, status: 'COMPLETED', passed: false },
  { stage: 'highwayLesson', at: 195, minutes: 60, status: 'ABSENT' },
  { stage: 'internal', at: 270, minutes: 60, status: 'COMPLETED', passed: false },
  { stage: 'nightLesson', at: 600, minutes: 60, status: 'COMPLETED' },
];

const FUTURE_DAY_DEMO: LessonPlan[] = [
  { stage: 'cityLesson', at: 0, minutes: 60, status: 'SCHEDULED' },
  { stage: 'internal', at: 75, minutes: 60, status: 'SCHEDULED' },
  { stage: 'yardLesson', at: 150, minutes: 45, status: 'SCHEDULED' },
  { stage: 'roadEvaluation', at: 210, minutes: 60, status: 'SCHEDULED' },
  { stage: 'yardRepeat', at: 285, minutes: 45, status: 'SCHEDULED' },
  { stage: 'preEvaluation', at: 345, minutes: 45, status: 'SCHEDULED' },
  { stage: 'highwayLesson', at: 420, minutes: 60, status: 'SCHEDULED' },
];

const SECOND_DAY: LessonPlan[] = [
  { stage: 'cityLesson', at: 0, minutes: 60, status: 'COMPLETED' },
  { stage: 'yardLesson', at: 90, minutes: 45, status: 'SCHEDULED' },
  { stage: 'highwayLesson', at: 180, minutes: 60, status: 'SCHEDULED' },
  { stage: 'nightLesson', at: 600, minutes: 60, status: 'SCHEDULED' },
];

/**
 * `hall` is an index into the seeded halls, and `bookings` holds one character per booked student,
 * so its length is the number of bookings: 'PPPAPPAPPA' makes ten, three of them absent.
 */
interface LecturePlan {
  lesson: string;
  language: string;
  hall: number;
  at: number;
  minutes: number;
  /** Booking states: S scheduled, P present, A absent. */
  bookings: string;
}

const TODAY_LECTURES: LecturePlan[] = [
  {
    lesson: 'Defensive Driving and Hazard Awareness',
    language: 'Urdu',
    hall: 2,
    at: -240,
    minutes: 90,
    bookings: 'PPPAPPAPPA',
  },
  {
    lesson: 'Road Signs and Road Markings',
    language: 'English',
    hall: 0,
    at: -15,
    minutes: 90,
    bookings: 'SSSSSSSS',
  },
  {
    lesson: 'Traffic Law and Penalties',
    language: 'Arabic',
    hall: 1,
    at: 120,
    minutes: 90,
    bookings: 'SSSSSSSSSSSS',
  },
];
const PAST_LECTURES: LecturePlan[] = [
  {
    lesson: 'Road Signs and Road Markings',
    language: 'Arabic',
    hall: 0,
    at: 60,
    minutes: 90,
    bookings: 'PPPPAPP',
  },
];
const FUTURE_LECTURES: LecturePlan[] = [
  {
    lesson: 'Safe Driving in Fog and Sandstorms',
    language: 'English',
    hall: 1,
    at: 60,
    minutes: 90,
    bookings: 'SSSSSS',
  },
  {
    lesson: 'Pedestrians, Cyclists and School Zones',
    language: 'Urdu',
    hall: 0,
    at: 240,
    minutes: 90,
    bookings: 'SSSSSSSSS',
  },
];

const WORK_DAY_START = 4 * 60; // minutes after 00:00 UTC

/**
 * Start instants of a plan given in minutes around "now", squeezed when needed so that every
 * lesson still starts within the UTC day (late in the evening the later ones come closer
 * together; the order and the one starting in a few minutes stay).
 */
function startsAroundNow(dayStart: Date, now: Date, offsets: number[]): Date[] {
  // The room on each side of "now", in milliseconds: back to midnight, and forward to 23:59, one
  // minute short of the next day.
  const before = now.getTime() - dayStart.getTime();
  const after = dayStart.getTime() + DAY - MINUTE - now.getTime();
  // Including 0 keeps both bounds defined for an empty list or for offsets that all lie on one
  // side; a bound of 0 then skips the division below.
  const earliest = Math.min(0, ...offsets) * MINUTE;
  const latest = Math.max(0, ...offsets) * MINUTE;
  // One factor shrinks all past offsets alike, which keeps their order. At 02:45 UTC there are 165
  // minutes behind and a plan reaching back 330 needs a factor of 0.5, so -330 lands on 00:00 and
  // -20 becomes -10.
  const pastScale = earliest < 0 ? Math.min(1, before / -earliest) : 1;
  // During the last minute of the day `after` is negative; clamped to 0 it puts the future starts
  // on "now" instead of before it.
  const futureScale = latest > 0 ? Math.min(1, Math.max(0, after) / latest) : 1;
  return offsets.map((offset) => {
    const scale = offset < 0 ? pastScale : futureScale;
    return new Date(now.getTime() + Math.round(offset * MINUTE * scale));
  });
}

/**
 * Only today is anchored to the current moment. Past and future days use fixed times, so their
 * starts don't depend on when the day is generated.
 */
function startsOfDay(dayStart: Date, now: Date, relation: string, offsets: number[]): Date[] {
  if (relation === 'today') return startsAroundNow(dayStart, now, offsets);
  return offsets.map((offset) => new Date(dayStart.getTime() + (WORK_DAY_START + offset) * MINUTE));
}

function priorMarksForRepeat(): PriorMarks {
  const marks: PriorMarks = {};
  yardCategoryIds().forEach((id, index) => {
    // Fails the second of every three yard categories: indexes 1, 4, 7 and so on are false, the
    // rest true.
    marks[id] = index % 3 !== 1;
  });
  return marks;
}

/** A plausible marked checklist for a lesson that was assessed before the seed ran. */
function pastResult(
  code: string,
  passed: boolean,
): { checklist: unknown[]; verdict: ReturnType<typeof decide> } {
  const kind = kindOfCode(code);
  // The marks below are written straight into these objects, so this relies on checklistFor giving
  // a fresh checklist on each call.
  const checklist = checklistFor(kind);
  if (kind === 'yard') {
    checklist.forEach((category, index) => {
      // A failed yard test loses the categories at indexes 2, 5, 8 and so on; a passed one has
      // every category passed.
      category.isPassed = passed || index % 3 !== 2;
    });
  } else {
    let minorMarked = 0;
    for (const category of checklist) {
      for (const criterion of category.subCategory) {
        // Ticks the first minor criteria in checklist order, up to 3 for a pass and 4 for a fail.
        // A ticked criterion here stands for a fault.
        if (!category.major && minorMarked < (passed ? 3 : 4)) {
          criterion.isChecked = true;
          minorMarked += 1;
        }
      }
    }
    if (!passed) {
      // A fail also gets one major fault, in the first major category that has criteria; without
      // such a category only the minor ones remain.
      const major = checklist.find((category) => category.major && category.subCategory.length > 0);
      if (major) major.subCategory[0].isChecked = true;
    }
  }
  // The verdict is computed from the marks, while the schedule row stores the plan's own `passed`.
  // Anyone changing the marks above has to keep the two in agreement.
  return { checklist, verdict: decide(kind, checklist) };
}

/** Adds the lessons and lectures of `day` unless that day was generated before. */
export function ensureDay(db: DB, day: string, now: Date): boolean {
  // Returns true only when this call generated the day. A recorded day is left as it is, so one
  // generated as tomorrow keeps its future plan when it becomes today.
  if (db.prepare('SELECT 1 FROM seeded_days WHERE day = ?').get(day)) return false;
  const seeded = ids(db);
  const dayStart = parseDayKey(day);
  const today = dayKey(now);
  // Compares the keys as text, which needs a key format that sorts in date order.
  const relation = day === today ? 'today' : day < today ? 'past' : 'future';
  const stamp = now.toISOString();
  // A different mix of students each day, always the same for the same day.
  const rotation = Math.floor(dayStart.getTime() / DAY) % DEMO_STUDENT_COUNT;

  const insertSchedule = db.prepare(`INSERT INTO schedules (id, instructor_id, student_id, stage_id,
    branch_id, day, start, end, status, is_passed, prior_marks_json, upcoming_demo, updated_at)
    VALUES (@id, @instructor, @student, @stage, @branch, @day, @start, @end, @status, @passed, @prior,
    @upcoming, @stamp)`);
  const insertResult =
    db.prepare(`INSERT INTO assessment_results (id, schedule_id, instructor_id, kind,
    is_passed, total_faults, major_faults, minor_faults, overall_performance, comments, checklist_json,
    documents_json, submitted_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '[]', ?)`);

  const addLessons = (
    instructor: string,
    branch: string,
    plans: LessonPlan[],
    students: string[],
  ) => {
    // Starts are worked out for the whole plan at once, because the squeeze depends on its
    // furthest offsets; `starts` has the same order as `plans`.
    const starts = startsOfDay(
      dayStart,
      now,
      relation,
      plans.map((plan) => plan.at),
    );
    plans.forEach((plan, index) => {
      const start = starts[index];
      const end = new Date(start.getTime() + plan.minutes * MINUTE);
      const stage = STAGES[plan.stage];
      const id = newId();
      // The schedule row goes in before its result, which refers to it by foreign key.
      // better-sqlite3 doesn't bind booleans, hence the conversions to 1, 0 or null.
      insertSchedule.run({
        id,
        instructor,
        student: students[(index + rotation) % students.length],
        stage: seeded.stages[plan.stage],
        branch,
        day,
        start: start.toISOString(),
        end: end.toISOString(),
        status: plan.status,
        passed: plan.passed === undefined ? null : Number(plan.passed),
        prior: stage.repeating ? JSON.stringify(priorMarksForRepeat()) : null,
        upcoming: plan.upcoming ? 1 : 0,
        stamp,
      });
      if (plan.passed !== undefined) {
        const { checklist, verdict } = pastResult(stage.code, plan.passed);
        // Only these two stage codes get an overall performance; other assessed lessons store
        // null.
        const withPerformance = stage.code === 'INT-RT-AST' || stage.code === 'PE-TST';
        insertResult.run(
          newId(),
          id,
          instructor,
          kindOfCode(stage.code),
          Number(verdict.isPassed),
          verdict.totalFaults,
          verdict.majorFaults,
          verdict.minorFaults,
          withPerformance ? (plan.passed ? 'Good' : 'Satisfactory') : null,
          plan.passed
            ? 'Confident and calm throughout.'
            : 'Needs more practice before the next attempt.',
          JSON.stringify(checklist),
          end.toISOString(),
        );
      }
    });
  };

  const insertLecture =
    db.prepare(`INSERT INTO lectures (id, instructor_id, hall_id, lesson_name, language,
    day, start, end) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertBooking =
    db.prepare(`INSERT INTO bookings (id, lecture_id, student_id, status, is_absent,
    booked_at, marked_at) VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const addLectures = (instructor: string, plans: LecturePlan[]) => {
    const starts = startsOfDay(
      dayStart,
      now,
      relation,
      plans.map((plan) => plan.at),
    );
    plans.forEach((plan, planIndex) => {
      const start = starts[planIndex];
      const end = new Date(start.getTime() + plan.minutes * MINUTE);
      const id = newId();
      insertLecture.run(
        id,
        instructor,
        seeded.halls[plan.hall],
        plan.lesson,
        plan.language,
        day,
        start.toISOString(),
        end.toISOString(),
      );
      // Each lecture starts 11 students further along the list, wrapping at its end: booking 0 of
      // the second lecture takes the student at rotation + 11.
      [...plan.bookings].forEach((state, index) => {
        const student =
          seeded.students[(rotation + planIndex * 11 + index) % seeded.students.length];
        // An absent student's booking is stored as CANCELLED, and only is_absent = 1 records that
        // it was an absence.
        const status = state === 'S' ? 'SCHEDULED' : state === 'P' ? 'COMPLETED' : 'CANCELLED';
        // Spreads the booking times backwards: the first was made 3 days before the lecture, the
        // tenth 12 days before.
        const booked = new Date(start.getTime() - (3 + index) * DAY).toISOString();
        insertBooking.run(
          newId(),
          id,
          student,
          status,
          state === 'A' ? 1 : 0,
          booked,
          state === 'S' ? null : end.toISOString(),
        );
      });
    });
  };

  // This only builds the function; nothing is written until generate() runs. Any exception inside
  // rolls back the whole day, including its seeded_days row, so a later call can try again.
  const generate = db.transaction(() => {
    const demoStudents = seeded.students.slice(0, DEMO_STUDENT_COUNT);
    const secondStudents = seeded.students.slice(DEMO_STUDENT_COUNT);
    if (relation === 'today') {
      addLessons(seeded.demo, seeded.branches[0], TODAY_DEMO, demoStudents);
      addLectures(seeded.demo, TODAY_LECTURES);
    } else if (relation === 'past') {
      addLessons(seeded.demo, seeded.branches[0], PAST_DAY_DEMO, demoStudents);
      addLectures(seeded.demo, PAST_LECTURES);
    } else {
      addLessons(seeded.demo, seeded.branches[0], FUTURE_DAY_DEMO, demoStudents);
      addLectures(seeded.demo, FUTURE_LECTURES);
    }
    // Adapts copies, leaving the shared table untouched. For today the offsets move back an hour,
    // so 0, 90, 180 and 600 become -60, 30, 120 and 540 around "now", and the completed first
    // lesson ends just now.
    const secondPlans = SECOND_DAY.map((plan) => ({
      ...plan,
      status: relation === 'future' ? ('SCHEDULED' as const) : plan.status,
      at: relation === 'today' ? plan.at - 60 : plan.at,
    }));
    addLessons(seeded.second, seeded.branches[1], secondPlans, secondStudents);
    db.prepare('INSERT INTO seeded_days (day) VALUES (?)').run(day);
  });
  generate();
  return true;
}

/**
 * Keeps one assessment of today starting a few minutes after each start of the server, so a demo
 * can always open an assessment: the flagged lesson moves if it is still open, else a new one is
 * added.
 */
export function refreshUpcomingLesson(db: DB, now: Date): void {
  const seeded = ids(db);
  const day = dayKey(now);
  const dayStart = parseDayKey(day);
  // Goes through the same squeeze, so the start stays within today and `day` stays right: at 23:58
  // only one minute is left and the lesson starts at 23:59. Its end may fall after midnight.
  const [start] = startsAroundNow(dayStart, now, [3]);
  const end = new Date(start.getTime() + 45 * MINUTE);
  const flagged = db
    .prepare(
      `SELECT id, status FROM schedules WHERE instructor_id = ? AND day = ? AND upcoming_demo = 1`,
    )
    .all(seeded.demo, day) as { id: string; status: string }[];
  const open = flagged.find((row) => row.status === 'SCHEDULED');
  if (open) {
    db.prepare('UPDATE schedules SET start = ?, end = ?, updated_at = ? WHERE id = ?').run(
      start.toISOString(),
      end.toISOString(),
      now.toISOString(),
      open.id,
    );
    return;
  }
  // With no flagged lesson today there is nothing to replace, and none is added. The first flag
  // comes from TODAY_DEMO, through ensureDay.
  if (flagged.length === 0) return;
  // Clears the old flags before the insert below, so the new lesson is the only flagged one of the
  // day.
  db.prepare('UPDATE schedules SET upcoming_demo = 0 WHERE instructor_id = ? AND day = ?').run(
    seeded.demo,
    day,
  );
  db.prepare(
    `INSERT INTO schedules (id, instructor_id, student_id, stage_id, branch_id, day, start, end,
    status, is_passed, prior_marks_json, upcoming_demo, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'SCHEDULED', NULL, NULL, 1, ?)`,
  ).run(
    newId(),
    seeded.demo,
    seeded.students[(flagged.length * 5) % DEMO_STUDENT_COUNT],
    seeded.stages.preEvaluation,
    seeded.branches[0],
    day,
    start.toISOString(),
    end.toISOString(),
    now.toISOString(),
  );
}

/** Yesterday, today and tomorrow always exist. */
export function ensureDaysAround(db: DB, now: Date): void {
  // Days already recorded are skipped, so repeated calls add only what is missing from these
  // three.
  for (const offset of [-1, 0, 1]) ensureDay(db, dayKey(addDays(utcDayStart(now), offset)), now);
}
