/*
 * Fills an empty database with demo data: two instructors, their students, lookup tables,
 * notifications, leaves, ratings and payslips, plus picture files on disk. seedIfEmpty is the
 * entry point; it hashes the passwords, then inserts everything in one transaction and calls the
 * smaller seed functions in a fixed order. Notifications, leaves, ratings and payslips are dated
 * relative to the time passed in, so they sit around the day of seeding. The generated ids go into
 * meta as JSON, and a version entry there stops a second run.
 */
import fs from 'node:fs';
import path from 'node:path';
import { getMeta, setMeta, type DB } from './db';
import { circlePng, type Rgb } from './png';
import { hashPassword, newId } from './security';
import { addDays, dayKey, DAY, MINUTE, monthsBack, utcDayStart } from './time';

/** The demo sign-in, printed at start and written in the README. */
export const DEMO_ACCOUNT = { phone: '971501234567', password: 'Demo@1234' };
/** A second instructor, for trying out what one instructor may not see of another. */
export const SECOND_ACCOUNT = { phone: '971559876543', password: 'Second@1234' };

/**
 * Written to meta at the end of seeding. seedIfEmpty tests that an entry is there, not which
 * version it holds, so raising this number leaves a filled database as it is.
 */
const SEED_VERSION = '1';

/** Small deterministic random source, so every fresh database looks the same. */
function randomSource(seed: number): () => number {
  // The shift by 0 keeps the state an unsigned 32-bit integer, here and after the addition below,
  // so the sequence wraps around instead of losing precision.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power of 32 gives a result from 0 up to but
    // not including 1, which the callers scale to hours or days.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PALETTE: Rgb[] = [
  [31, 122, 140],
  [191, 90, 62],
  [92, 107, 192],
  [46, 139, 87],
  [176, 124, 38],
  [142, 68, 173],
  [52, 73, 94],
  [198, 64, 110],
];
const LIGHT: Rgb = [238, 242, 246];

interface StudentSeed {
  name: string;
  gender: 'male' | 'female';
  picture: boolean;
  /**
   * Latitude, then longitude; null leaves both pickup columns null.
   */
  pickup: [number, number] | null;
  language: string;
  gear: 'manual' | 'automatic';
  /**
   * Position in LICENSE_TYPES, so 2 means the third entry; inserting or reordering entries there
   * changes what the students below hold. The course field points into COURSE_TYPES in the same
   * way.
   */
  license: number;
  course: number;
}

// Invented names of people living in the UAE.
const STUDENTS: StudentSeed[] = [
  {
    name: 'Hamdan Saeed Al Ketbi',
    gender: 'male',
    picture: true,
    pickup: [25.2048, 55.2708],
    language: 'Arabic',
    gear: 'automatic',
    license: 0,
    course: 0,
  },
  {
    name: 'Aisha Rahman Siddiqui',
    gender: 'female',
    picture: true,
    pickup: [25.1972, 55.2744],
    language: 'English',
    gear: 'automatic',
    license: 0,
    course: 0,
  },
  {
    name: 'Arjun Prakash Nair',
    gender: 'male',
    picture: false,
    pickup: [25.2285, 55.3273],
    language: 'English',
    gear: 'manual',
    license: 0,
    course: 1,
  },
  {
    name: 'Fatima Zahra Haddad',
    gender: 'female',
    picture: false,
    pickup: null,
    language: 'Arabic',
    gear: 'automatic',
    license: 0,
    course: 0,
  },
  {
    name: 'Bilal Ahmed Chaudhry',
    gender: 'male',
    picture: true,
    pickup: [25.0657, 55.1713],
    language: 'Urdu',
    gear: 'manual',
    license: 2,
    course: 0,
  },
  {
    name: 'Maria Cristina Dela Cruz',
    gender: 'female',
    picture: true,
    pickup: [25.1124, 55.139],
    language: 'English',
    gear: 'automatic',
    license: 0,
    course: 2,
  },
  {
    name: 'Omar Faisal Al Nuaimi',
    gender: 'male',
    picture: true,
    pickup: [25.276, 55.2962],
    language: 'Arabic',
    gear: 'automatic',
    license: 0,
    course: 0,
  },
  {
    name: 'Rohan Suresh Pillai',
    gender: 'male',
    picture: false,
    pickup: null,
    language: 'English',
    gear: 'manual',
    license: 1,
    course: 0,
  },
  {
    name: 'Noura Khalifa Al Shamsi',
    gender: 'female',
    picture: true,
    pickup: [25.185, 55.26],
    language: 'Arabic',
    gear: 'automatic',
    license: 0,
    course: 3,
  },
  {
    name: 'Usman Tariq Malik',
    gender: 'male',
    picture: true,
    pickup: [25.2866, 55.36],
    language: 'Urdu',
    gear: 'manual',
    license: 0,
    course: 0,
  },
  {
    name: 'Grace Wanjiru Kamau',
    gender: 'female',
    picture: false,
    pickup: [25.0781, 55.135],
    language: 'English',
    gear: 'automatic',
    license: 0,
    course: 1,
  },
  {
    name: 'Yousef Adel Mansour',
    gender: 'male',
    picture: true,
    pickup: [25.232, 55.301],
    language: 'Arabic',
    gear: 'manual',
    license: 0,
    course: 0,
  },
  {
    name: 'Priya Venkatesh Iyer',
    gender: 'female',
    picture: true,
    pickup: null,
    language: 'English',
    gear: 'automatic',
    license: 0,
    course: 2,
  },
  {
    name: 'Khalid Majid Al Falasi',
    gender: 'male',
    picture: false,
    pickup: [25.1455, 55.225],
    language: 'Arabic',
    gear: 'automatic',
    license: 2,
    course: 0,
  },
  {
    name: 'Daniel Joseph Fernandes',
    gender: 'male',
    picture: true,
    pickup: [25.095, 55.16],
    language: 'English',
    gear: 'manual',
    license: 0,
    course: 3,
  },
  {
    name: 'Sana Imtiaz Butt',
    gender: 'female',
    picture: false,
    pickup: [25.26, 55.31],
    language: 'Urdu',
    gear: 'automatic',
    license: 0,
    course: 0,
  },
  {
    name: 'Rashed Hamad Al Suwaidi',
    gender: 'male',
    picture: true,
    pickup: [25.3, 55.38],
    language: 'Arabic',
    gear: 'automatic',
    license: 0,
    course: 1,
  },
  {
    name: 'Anil Kumar Reddy',
    gender: 'male',
    picture: false,
    pickup: [25.24, 55.29],
    language: 'English',
    gear: 'manual',
    license: 1,
    course: 0,
  },
  {
    name: 'Layla Nabil Khoury',
    gender: 'female',
    picture: true,
    pickup: [25.21, 55.25],
    language: 'Arabic',
    gear: 'automatic',
    license: 0,
    course: 0,
  },
  {
    name: 'Hassan Javed Awan',
    gender: 'male',
    picture: true,
    pickup: null,
    language: 'Urdu',
    gear: 'manual',
    license: 0,
    course: 2,
  },
  {
    name: 'Sofia Ivanova Petrova',
    gender: 'female',
    picture: false,
    pickup: [25.08, 55.14],
    language: 'English',
    gear: 'automatic',
    license: 0,
    course: 1,
  },
  {
    name: 'Saif Obaid Al Mazrouei',
    gender: 'male',
    picture: true,
    pickup: [25.12, 55.2],
    language: 'Arabic',
    gear: 'automatic',
    license: 0,
    course: 0,
  },
  {
    name: 'Joel Thomas Mathew',
    gender: 'male',
    picture: false,
    pickup: [25.27, 55.32],
    language: 'English',
    gear: 'manual',
    license: 0,
    course: 3,
  },
  {
    name: 'Mariam Yaqoob Al Balushi',
    gender: 'female',
    picture: true,
    pickup: [25.22, 55.28],
    language: 'Arabic',
    gear: 'automatic',
    license: 0,
    course: 0,
  },
  {
    name: 'Kamran Shahid Mirza',
    gender: 'male',
    picture: true,
    pickup: [25.19, 55.24],
    language: 'Urdu',
    gear: 'manual',
    license: 2,
    course: 0,
  },
  {
    name: 'Ahmed Salem Bin Huwaidan',
    gender: 'male',
    picture: false,
    pickup: [25.255, 55.305],
    language: 'Arabic',
    gear: 'automatic',
    license: 0,
    course: 1,
  },
  {
    name: 'Neha Sanjay Kulkarni',
    gender: 'female',
    picture: true,
    pickup: [25.07, 55.13],
    language: 'English',
    gear: 'automatic',
    license: 0,
    course: 0,
  },
  {
    name: 'Tamer Hossam Elsayed',
    gender: 'male',
    picture: true,
    pickup: [25.16, 55.23],
    language: 'Arabic',
    gear: 'manual',
    license: 0,
    course: 2,
  },
  // The second instructor's students.
  {
    name: 'Vikram Raj Menon',
    gender: 'male',
    picture: true,
    pickup: [24.4539, 54.3773],
    language: 'English',
    gear: 'manual',
    license: 0,
    course: 0,
  },
  {
    name: 'Huda Ali Al Dhaheri',
    gender: 'female',
    picture: true,
    pickup: [24.4667, 54.3667],
    language: 'Arabic',
    gear: 'automatic',
    license: 0,
    course: 1,
  },
  {
    name: 'Imtiaz Gul Khan',
    gender: 'male',
    picture: true,
    pickup: null,
    language: 'Urdu',
    gear: 'manual',
    license: 2,
    course: 0,
  },
  {
    name: 'Jasmine Rose Santos',
    gender: 'female',
    picture: false,
    pickup: [24.43, 54.41],
    language: 'English',
    gear: 'automatic',
    license: 0,
    course: 2,
  },
  {
    name: 'Mohammed Rashid Al Ameri',
    gender: 'male',
    picture: true,
    pickup: [24.49, 54.36],
    language: 'Arabic',
    gear: 'automatic',
    license: 0,
    course: 0,
  },
  {
    name: 'Farhan Aziz Qadri',
    gender: 'male',
    picture: false,
    pickup: [24.41, 54.47],
    language: 'Urdu',
    gear: 'manual',
    license: 0,
    course: 3,
  },
];
/**
 * Splits STUDENTS by position: the first 28 entries belong to the demo instructor and the six
 * after them to the second one. A student added to the first group must go before the split, and
 * this number must grow with it.
 */
export const DEMO_STUDENT_COUNT = 28;

const LICENSE_TYPES = [
  { en: 'Light Vehicle', ar: 'مركبة خفيفة' },
  { en: 'Motorcycle', ar: 'دراجة نارية' },
  { en: 'Heavy Truck', ar: 'شاحنة ثقيلة' },
];
const COURSE_TYPES = ['Regular Course', 'Golden Course', 'Weekend Course', 'Refresher Course'];

/**
 * yard and yardRepeat share one code and differ in name and the repeating flag, so the code alone
 * does not identify a stage; the keys of this object do.
 */
export const STAGES = {
  cityLesson: {
    name: 'Road Lesson 4 - City Traffic',
    code: 'RD-LSN-04',
    assessment: false,
    repeating: false,
  },
  highwayLesson: {
    name: 'Road Lesson 7 - Highway Driving',
    code: 'RD-LSN-07',
    assessment: false,
    repeating: false,
  },
  yardLesson: {
    name: 'Yard Lesson 2 - Parking',
    code: 'YD-LSN-02',
    assessment: false,
    repeating: false,
  },
  nightLesson: {
    name: 'Night Driving Lesson',
    code: 'RD-LSN-NGT',
    assessment: false,
    repeating: false,
  },
  internal: {
    name: 'Internal Road Assessment',
    code: 'INT-RT-AST',
    assessment: true,
    repeating: false,
  },
  preEvaluation: {
    name: 'Pre-Evaluation Test',
    code: 'PE-TST',
    assessment: true,
    repeating: false,
  },
  roadEvaluation: {
    name: 'Road Evaluation Assessment',
    code: 'RD-EV-AST',
    assessment: true,
    repeating: false,
  },
  yard: { name: 'Yard Assessment', code: 'YRD-AST', assessment: true, repeating: false },
  yardRepeat: { name: 'Yard Re-Assessment', code: 'YRD-AST', assessment: true, repeating: true },
} as const;
/**
 * Derived from STAGES, so a stage added there is at once a required key in Ids.stages.
 */
export type StageKey = keyof typeof STAGES;

const HALLS = [
  { en: 'Hall A - Ground Floor', ar: 'القاعة أ - الطابق الأرضي', capacity: 30 },
  { en: 'Hall B - First Floor', ar: 'القاعة ب - الطابق الأول', capacity: 40 },
  { en: 'Simulator Room', ar: 'غرفة المحاكاة', capacity: 25 },
];

/** The ids the seed keeps in meta `seed_ids`, for the days generated later. */
export interface Ids {
  demo: string;
  second: string;
  branches: string[];
  licenseTypes: string[];
  courseTypes: string[];
  stages: Record<StageKey, string>;
  students: string[];
  halls: string[];
}

/**
 * Draws a picture in the given colour, writes it below storageDir and returns its size in bytes
 * for the files row. Missing folders are created, and a file already at that path is overwritten.
 */
function writePicture(storageDir: string, filePath: string, colour: Rgb): number {
  const png = circlePng(128, colour, LIGHT);
  const target = path.join(storageDir, filePath);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, png);
  return png.length;
}

export interface SeedSettings {
  storageDir: string;
  /**
   * Passed to scrypt as N, which must be a power of two greater than 1.
   */
  scryptCost: number;
}

/** Creates the lasting data once: people, students, inbox, leaves, ratings, salary. */
export async function seedIfEmpty(db: DB, settings: SeedSettings, now: Date): Promise<boolean> {
  if (getMeta(db, 'seed_version')) return false;
  // Hashing is asynchronous and the transaction function below is synchronous, so both hashes have
  // to be ready before it starts.
  const demoHash = await hashPassword(DEMO_ACCOUNT.password, settings.scryptCost);
  const secondHash = await hashPassword(SECOND_ACCOUNT.password, settings.scryptCost);
  // The seed is fixed and the calls below share this one source, so an added, removed or reordered
  // draw changes the values that later calls get.
  const random = randomSource(20240305);
  const created = now.toISOString();

  // A failure anywhere inside rolls back the inserted rows, including the version entry, so the
  // next call starts over. Picture files already written to disk are not part of the rollback.
  const seed = db.transaction(() => {
    const demo = newId();
    const second = newId();
    const branches = [newId(), newId()];
    const insertBranch = db.prepare(
      'INSERT INTO branches (id, name, address, latitude, longitude) VALUES (?, ?, ?, ?, ?)',
    );
    insertBranch.run(
      branches[0],
      'Al Quoz Training Centre',
      'Street 17, Al Quoz Industrial Area 3, Dubai',
      25.1363,
      55.2334,
    );
    insertBranch.run(
      branches[1],
      'Mussafah Training Centre',
      'Plot 45, M-9, Mussafah Industrial Area, Abu Dhabi',
      24.3541,
      54.5006,
    );

    const licenseTypes = LICENSE_TYPES.map((type) => {
      const id = newId();
      db.prepare('INSERT INTO license_types (id, name_en, name_ar) VALUES (?, ?, ?)').run(
        id,
        type.en,
        type.ar,
      );
      return id;
    });
    const courseTypes = COURSE_TYPES.map((name) => {
      const id = newId();
      db.prepare('INSERT INTO course_types (id, name) VALUES (?, ?)').run(id, name);
      return id;
    });
    // Empty at first despite its type; the loop visits the keys of STAGES and so completes the
    // record before it is read.
    const stages = {} as Record<StageKey, string>;
    for (const [key, stage] of Object.entries(STAGES) as [StageKey, (typeof STAGES)[StageKey]][]) {
      stages[key] = newId();
      db.prepare(
        'INSERT INTO stages (id, name, code, is_assessment, is_repeating) VALUES (?, ?, ?, ?, ?)',
      ).run(stages[key], stage.name, stage.code, Number(stage.assessment), Number(stage.repeating));
    }
    const halls = HALLS.map((hall) => {
      const id = newId();
      db.prepare(
        'INSERT INTO lecture_halls (id, name_en, name_ar, capacity) VALUES (?, ?, ?, ?)',
      ).run(id, hall.en, hall.ar, hall.capacity);
      return id;
    });

    const insertFile = db.prepare(
      'INSERT INTO files (path, owner_id, kind, mime, size, original_name, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const insertUser =
      db.prepare(`INSERT INTO users (id, phone, password_hash, name, email, avatar_path,
      dob, gender, nationality, role, employee_id, designation, permits_json, branch_id, leave_allowance, created_at)
      VALUES (@id, @phone, @hash, @name, @email, @avatar, @dob, @gender, @nationality, 'instructor',
      @employeeId, @designation, @permits, @branch, @allowance, @created)`);

    const demoAvatar = `instructors/${demo}.png`;
    insertFile.run(
      demoAvatar,
      demo,
      'avatar',
      'image/png',
      writePicture(settings.storageDir, demoAvatar, PALETTE[0]),
      'profile.png',
      created,
    );
    insertUser.run({
      id: demo,
      phone: DEMO_ACCOUNT.phone,
      hash: demoHash,
      name: 'Imran Haider Qureshi',
      email: 'imran.qureshi@orvane-school.example',
      avatar: demoAvatar,
      dob: '1986-04-12T00:00:00.000Z',
      gender: 'male',
      nationality: 'Pakistan',
      employeeId: 'EMP-1042',
      designation: 'Senior Driving Instructor',
      permits: JSON.stringify([
        {
          permitType: 'instructor',
          permitNumber: 'DI-448120',
          permitCategory: [
            { name: 'Light Vehicle', hasAssessorPermit: true },
            { name: 'Heavy Truck', hasAssessorPermit: true },
            { name: 'Motorcycle', hasAssessorPermit: false },
          ],
        },
        {
          permitType: 'lecturer',
          permitNumber: 'TL-20931',
          permitCategory: [
            { name: 'Light Vehicle Theory', hasAssessorPermit: false },
            { name: 'Heavy Vehicle Theory', hasAssessorPermit: false },
          ],
        },
      ]),
      branch: branches[0],
      allowance: 30,
      created,
    });
    insertUser.run({
      id: second,
      phone: SECOND_ACCOUNT.phone,
      hash: secondHash,
      name: 'Joseph Mathew Varghese',
      email: 'joseph.varghese@orvane-school.example',
      avatar: null,
      dob: '1990-11-23T00:00:00.000Z',
      gender: 'male',
      nationality: 'India',
      employeeId: 'EMP-1187',
      designation: 'Driving Instructor',
      permits: JSON.stringify([
        {
          permitType: 'instructor',
          permitNumber: 'DI-512377',
          permitCategory: [{ name: 'Light Vehicle', hasAssessorPermit: false }],
        },
      ]),
      branch: branches[1],
      allowance: 22,
      created,
    });

    const insertStudent = db.prepare(`INSERT INTO students (id, name, phone, gender, avatar_path,
      registration_no, pickup_latitude, pickup_longitude, rta_file_id, license_type_id, course_type_id,
      gear_type, language) VALUES (@id, @name, @phone, @gender, @avatar, @reg, @lat, @lng, @rta, @license,
      @course, @gear, @language)`);
    const students = STUDENTS.map((student, index) => {
      const id = newId();
      const avatar = student.picture ? `students/${id}.png` : null;
      if (avatar) {
        // Colours repeat after eight students: index 0 takes entry 1, index 6 takes entry 7 and
        // index 7 wraps to entry 0.
        const size = writePicture(
          settings.storageDir,
          avatar,
          PALETTE[(index + 1) % PALETTE.length],
        );
        insertFile.run(avatar, null, 'student-avatar', 'image/png', size, 'photo.png', created);
      }
      // Prefixes rotate by position, and the numbers below are spread by fixed steps. Index 7 gets
      // 52 followed by 3100000 + 7 * 73129 = 3611903 as its phone, 24259 padded to STU-024259 as
      // its registration, and 10394997 for rta. At the last index, 33, the phone part is 5513257,
      // still seven digits, so the slice cuts nothing off.
      const area = ['50', '52', '54', '55', '56', '58'][index % 6];
      insertStudent.run({
        id,
        name: student.name,
        phone: `+971${area}${String(3100000 + index * 73129).slice(0, 7)}`,
        gender: student.gender,
        avatar,
        reg: `STU-${String(24000 + index * 37).padStart(6, '0')}`,
        lat: student.pickup?.[0] ?? null,
        lng: student.pickup?.[1] ?? null,
        rta: String(10384000 + index * 1571),
        license: licenseTypes[student.license],
        course: courseTypes[student.course],
        gear: student.gear,
        language: student.language,
      });
      return id;
    });

    const seededIds: Ids = {
      demo,
      second,
      branches,
      licenseTypes,
      courseTypes,
      stages,
      students,
      halls,
    };
    setMeta(db, 'seed_ids', JSON.stringify(seededIds));

    // Receives the full student list, yet its 25 notifications reach index 24, which stays inside
    // the demo instructor's 28. Raising the count above 28 would bring in the second instructor's
    // students.
    seedNotifications(db, demo, students, now, 25, random);
    seedNotifications(db, second, students.slice(DEMO_STUDENT_COUNT), now, 6, random);
    seedLeaves(db, demo, now);
    // The array counts ratings from 5 stars down to 1: 48 in all, adding up to 198 stars and an
    // average of 4.125. The second instructor below gets 12 with 49 stars, about 4.08.
    seedRatings(db, demo, students.slice(0, DEMO_STUDENT_COUNT), now, [22, 15, 7, 3, 1], random);
    seedRatings(db, second, students.slice(DEMO_STUDENT_COUNT), now, [5, 4, 2, 1, 0], random);
    seedSalary(db, demo, now, {
      monthly: 9800,
      position: 'Senior Driving Instructor',
      empNo: 'EMP-1042',
      firstSlip: 7101,
    });
    // Starting at 7201 keeps these six slip ids clear of the 7101 to 7106 used above.
    seedSalary(db, second, now, {
      monthly: 7200,
      position: 'Driving Instructor',
      empNo: 'EMP-1187',
      firstSlip: 7201,
    });
    db.prepare(
      `INSERT INTO leaves (id, user_id, leave_type_code, leave_type_name, odoo_id, day_type, half_day_session,
      date_from, date_to, no_of_days, description, status, applied_date)
      VALUES (?, ?, 'sick_leave', 'Sick Leave', 2, 'full_day', '', ?, ?, 1, 'Dental treatment', 'validate', ?)`,
    ).run(
      newId(),
      second,
      dayKey(addDays(now, -12)),
      dayKey(addDays(now, -12)),
      dayKey(addDays(now, -13)),
    );

    setMeta(db, 'seed_version', SEED_VERSION);
    setMeta(db, 'seeded_at', created);
  });
  seed();
  return true;
}

/**
 * Each entry builds an event title and a message from a student's name and a date; entries that
 * need neither ignore the arguments. The twelve are used in rotation, so with 25 notifications the
 * first one appears at index 0, 12 and 24.
 */
const NOTIFICATION_TEMPLATES: ((student: string, when: Date) => [string, string])[] = [
  (s, w) => [
    'New Lesson Assigned',
    `A road lesson with ${s} has been added to your schedule on ${w.toISOString().slice(0, 10)}.`,
  ],
  (s) => [
    'Assessment Reminder',
    `The internal road assessment of ${s} starts in 30 minutes at Al Quoz Training Centre.`,
  ],
  (s) => ['Lesson Cancelled', `${s} cancelled tomorrow's lesson. The slot is free again.`],
  () => ['Leave Approved', 'Your annual leave request has been approved by HR.'],
  (s) => ['New Rating', `${s} rated your last lesson 5 stars.`],
  () => [
    'Payslip Available',
    'Your payslip for last month is ready. Open My Salary to download it.',
  ],
  () => [
    'Lecture Reminder',
    'Theory lecture "Road Signs and Road Markings" in Hall A starts at 10:00.',
  ],
  () => ['Vehicle Assigned', 'Training car DXB 48213 (automatic) is assigned to you for tomorrow.'],
  (s) => ['Schedule Updated', `The lesson with ${s} moved one hour later.`],
  () => [
    'Training Session',
    'Mandatory instructor refresher training on Thursday at 4:00 PM in Hall B.',
  ],
  () => ['Leave Update', 'Your leave request is waiting for the second approval.'],
  (s) => ['Student Passed', `${s} passed the road test. Congratulations!`],
];

/**
 * Writes notifications from newest to oldest by stepping a clock back from now. The students must
 * already be in their table, because their names are looked up by id, and the list must not be
 * empty, because it is indexed modulo its length.
 */
function seedNotifications(
  db: DB,
  userId: string,
  students: string[],
  now: Date,
  count: number,
  random: () => number,
): void {
  const names = db.prepare('SELECT name FROM students WHERE id = ?');
  const insert = db.prepare(
    'INSERT INTO notifications (id, user_id, event, message, timestamp, is_read) VALUES (?, ?, ?, ?, ?, ?)',
  );
  let at = now.getTime() - 25 * MINUTE;
  for (let index = 0; index < count; index += 1) {
    const student = (names.get(students[index % students.length]) as { name: string }).name;
    const when = new Date(at);
    // The date handed to the template is the day after the notification, so a lesson it announces
    // lies ahead of the message.
    const [event, message] = NOTIFICATION_TEMPLATES[index % NOTIFICATION_TEMPLATES.length](
      student,
      addDays(when, 1),
    );
    // The six newest are unread. The second instructor gets exactly six, so that whole inbox
    // starts unread.
    insert.run(newId(), userId, event, message, when.toISOString(), index < 6 ? 0 : 1);
    // Steps back 6 to 26 hours: a draw of 0.5 gives 16 hours. Rounding keeps the time a whole
    // number of milliseconds.
    at -= Math.round((6 + random() * 20) * 60 * MINUTE);
  }
}

/**
 * Inserts seven leaves with different types and statuses, placed by day offsets from the start of
 * today in UTC, negative for the past.
 */
function seedLeaves(db: DB, userId: string, now: Date): void {
  const today = utcDayStart(now);
  // Keeps an offset whose day falls in the current calendar year and takes the fallback otherwise.
  // With offset -40 and fallback 20, seeding on 1 June gives -40, while on 20 January the offset
  // would reach 11 December of the year before, so the result is 20.
  const sameYear = (offset: number, fallback: number) =>
    addDays(today, offset).getUTCFullYear() === today.getUTCFullYear() ? offset : fallback;
  // Also sets the application date, 21 days earlier: day -61 for -40, or yesterday for 20.
  const approvedAt = sameYear(-40, 20);
  const rows: [
    string,
    string,
    number,
    'full_day' | 'half_day',
    string,
    number,
    number,
    string,
    string,
    number,
  ][] = [
    // code, name, odoo id, day type, session, first day offset, days, reason, status, applied offset
    [
      'annual_leave',
      'Annual Leave',
      1,
      'full_day',
      '',
      approvedAt,
      5,
      'Family visit to Lahore',
      'validate',
      approvedAt - 21,
    ],
    [
      'sick_leave',
      'Sick Leave',
      2,
      'full_day',
      '',
      -15,
      2,
      'Fever, medical certificate submitted',
      'validate',
      -15,
    ],
    [
      'compensatary_off',
      'Compensatory Off',
      3,
      'full_day',
      '',
      -9,
      1,
      'Worked at the open day on Saturday',
      'refuse',
      -12,
    ],
    [
      'annual_leave',
      'Annual Leave',
      1,
      'full_day',
      '',
      25,
      3,
      'Brother\u2019s wedding in Karachi',
      'validate1',
      -3,
    ],
    [
      'umrah_leave',
      'Umrah Leave',
      7,
      'full_day',
      '',
      50,
      7,
      'Umrah with my parents',
      'confirm',
      -2,
    ],
    [
      'annual_leave',
      'Annual Leave',
      1,
      'half_day',
      'am',
      8,
      0.5,
      'Visa medical test appointment',
      'draft',
      -1,
    ],
    [
      'festival_leave',
      'Festival Leave',
      9,
      'full_day',
      '',
      -60,
      2,
      'Eid travel, plans changed',
      'cancel',
      -75,
    ],
  ];
  const insert =
    db.prepare(`INSERT INTO leaves (id, user_id, leave_type_code, leave_type_name, odoo_id,
    day_type, half_day_session, date_from, date_to, no_of_days, description, status, applied_date)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const [code, name, odooId, dayType, session, from, days, reason, status, applied] of rows) {
    const first = addDays(today, from);
    // Both ends count, so five days end four days after the first. Half a day rounds up to 1 and
    // ends on the day it starts, while no_of_days keeps the 0.5. Calendar days are counted,
    // weekends included.
    const last = addDays(first, Math.max(0, Math.ceil(days) - 1));
    insert.run(
      newId(),
      userId,
      code,
      name,
      odooId,
      dayType,
      session,
      dayKey(first),
      dayKey(last),
      days,
      reason,
      status,
      dayKey(addDays(today, applied)),
    );
  }
}

const RATING_COMMENTS = [
  'Very patient and explains everything clearly.',
  'Helped me a lot with parking.',
  'Good lesson, on time.',
  'I feel much more confident on the highway now.',
  'Explained the roundabout rules well.',
  'Lesson started late.',
  '',
];

/**
 * Inserts as many ratings per star value as perStar asks for; the counts are fixed, and the random
 * source decides just the dates. Position 0 stands for 5 stars and position 4 for 1, so the array
 * must not hold more than five counts.
 */
function seedRatings(
  db: DB,
  userId: string,
  students: string[],
  now: Date,
  perStar: number[],
  random: () => number,
): void {
  const insert = db.prepare(
    'INSERT INTO ratings (id, user_id, student_id, stars, comment, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Runs on across the star values instead of restarting, so students and comments keep rotating:
  // with 28 students the rating at index 28 goes to the first one again.
  let index = 0;
  perStar.forEach((count, position) => {
    const stars = 5 - position;
    for (let n = 0; n < count; n += 1) {
      // Falls between one hour and about 170 days before now, so no rating lies in the future. A
      // draw of 0.5 puts it 85 days and one hour back.
      const when = new Date(now.getTime() - Math.floor(random() * 170 * DAY) - HOUR_MS);
      insert.run(
        newId(),
        userId,
        students[index % students.length],
        stars,
        RATING_COMMENTS[index % RATING_COMMENTS.length],
        when.toISOString(),
      );
      index += 1;
    }
  });
}
/**
 * Sits below seedRatings, which uses it, and that works because the function is called after the
 * module has finished loading; a call during loading would reach the constant before it has a
 * value.
 */
const HOUR_MS = 60 * MINUTE;

/**
 * Writes the salary row and six payslips for the months before the current one, which gets no
 * slip. The extras follow from the month's distance from now, with no random draw, so both
 * instructors get the same ones on top of their own salary.
 */
function seedSalary(
  db: DB,
  userId: string,
  now: Date,
  salary: { monthly: number; position: string; empNo: string; firstSlip: number },
): void {
  db.prepare(
    'INSERT INTO salaries (user_id, monthly_salary, job_position, emp_no) VALUES (?, ?, ?, ?)',
  ).run(userId, salary.monthly, salary.position, salary.empNo);
  // Two parts are rounded to hundreds and transport takes the remainder, so the three add up to
  // the monthly salary exactly. For 9800 that is 6100, 2500 and 1200; for 7200 it is 4500, 1900
  // and 800.
  const basic = Math.round((salary.monthly * 0.62) / 100) * 100;
  const housing = Math.round((salary.monthly * 0.26) / 100) * 100;
  const transport = salary.monthly - basic - housing;
  const insert = db.prepare(
    'INSERT INTO payslips (id, user_id, slip_no, date_from, date_to, net_salary, lines_json) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (let back = 1; back <= 6; back += 1) {
    const { year, month } = monthsBack(now, back);
    const first = new Date(Date.UTC(year, month - 1, 1));
    // month counts from 1 and Date.UTC from 0, so month already points at the following month
    // here, and day 0 of that is the last day of the month wanted. For month 2 it gives 28 or 29
    // February.
    const last = new Date(Date.UTC(year, month, 0));
    // Varies the count without randomness: for back 1 to 6 it gives 67, 74, 81, 65, 72 and 79
    // lessons.
    const lessons = 60 + ((back * 7) % 23);
    const incentive = lessons * 15;
    const overtime = back % 2 === 0 ? 450 : 0;
    const deduction = back === 3 ? 320 : 0;
    const gross = basic + housing + transport + incentive + overtime;
    // For back 3 and a salary of 9800, 81 lessons bring 1215, there is no overtime, gross is
    // 11015, and the deduction of 320 leaves 10695.
    const net = gross - deduction;
    // GROSS and NET are totals of the other lines, so adding up all amounts would count money
    // twice. A deduction of 0 becomes -0 here, which JSON writes as 0.
    const lines = [
      { code: 'BASIC', category: 'Basic Salary', amount: basic },
      { code: 'HRA', category: 'Housing Allowance', amount: housing },
      { code: 'TA', category: 'Transport Allowance', amount: transport },
      { code: 'INC', category: `Lesson Incentive (${lessons} lessons)`, amount: incentive },
      { code: 'OT', category: 'Overtime', amount: overtime },
      { code: 'GROSS', category: 'Gross Salary', amount: gross },
      { code: 'DED', category: 'Deductions', amount: -deduction },
      { code: 'NET', category: 'Net Salary', amount: net },
    ];
    // Makes ids rise with time: starting from 7101, the oldest slip (back 6) gets 7101 and the
    // latest (back 1) gets 7106, which appears as 07106 in the slip number.
    const id = salary.firstSlip + (6 - back);
    const slipNo = `SLIP/${year}/${String(month).padStart(2, '0')}/${String(id).padStart(5, '0')}`;
    insert.run(id, userId, slipNo, dayKey(first), dayKey(last), net, JSON.stringify(lines));
  }
}
