// Whole, well-formed answers of each record kind, for the tests that damage them.

export const RATING_SAMPLE = {
  overallRating: { rating: 4.13, noOfRating: 48 },
  starRatings: [{ star: 5, noOfRating: 22 }],
  monthlyRatings: [{ rating: 4.5, noOfRating: 6, month: 3, year: 2020 }],
  message: 'ok',
};

/**
 * Amounts come in both types: `monthly_salary` is a number, `net_salary` a text that keeps its
 * decimals. The single line of 800 does not add up to the net 850.00, so no test should derive one
 * from the other.
 */
export const SALARY_SAMPLE = {
  employee_name: 'Omar',
  job_position: 'Instructor',
  emp_no: 'E-12',
  monthly_salary: 9000,
  slip_details: [
    {
      date_to: '2020-02-29',
      slip_no: 'SLIP/2020/02',
      odoo_slip_id: 41,
      net_salary: '850.00',
      slip_line_ids: [{ category: 'Basic', amount: 800 }],
    },
  ],
};

/**
 * Both date forms occur, a bare day and a full time stamp. `no_of_days` counts both ends: 1 and 2
 * March make 2. `used_days` is 4, not the sum of the leaves listed.
 */
export const LEAVES_SAMPLE = {
  leave_details: [
    {
      leave_type: 'Annual Leave',
      no_of_days: 2,
      date_from: '2024-03-01',
      date_to: '2024-03-02T00:00:00.000Z',
      applied_date: '2024-02-20',
      description: 'Family',
      status: 'approved',
    },
  ],
  alloted_days: 30,
  used_days: 4,
};

/**
 * Dial code and number stand apart here, while `LESSON_SAMPLE` holds the same digits joined as one
 * text.
 */
export const PROFILE_SAMPLE = {
  name: 'Imran Haider',
  email: 'imran@example.ae',
  avatar: '',
  phones: { firstNumber: { dialCode: '971', number: '501234567' } },
  dob: '1990-01-01T00:00:00.000Z',
  gender: 'male',
  nationality: 'Pakistan',
  instructorDetails: {
    employeeId: 'E-1',
    designation: 'Instructor',
    rating: { rating: 4.2 },
    teachingPermitDetails: [
      { permitType: 'Car', permitCategory: [{ name: 'LMV', hasAssessorPermit: true }] },
    ],
  },
};

/**
 * The entries differ on purpose of coverage: the first has a text time stamp and no `isRead`, the
 * second a time stamp in milliseconds and `isRead` set.
 */
export const INBOX_SAMPLE = [
  { _id: 'n1', event: 'Lesson', message: 'Booked', timestamp: '2024-01-02T10:00:00Z' },
  { _id: 'n2', event: 'Leave', message: 'Approved', isRead: true, timestamp: 1700000000000 },
];

/**
 * `student._id` and the outer `studentId` hold the same value and should change together;
 * `studentDetails.studentId` is a different one, 'REG-1'. The lesson runs from 9:00 to 10:30, so
 * 90 minutes.
 */
export const LESSON_SAMPLE = {
  _id: 'sched-7',
  date: '2024-03-05T00:00:00.000Z',
  start: '2024-03-05T09:00:00.000Z',
  startTime: { hour: 9, minute: 0 },
  endTime: { hour: 10, minute: 30 },
  status: 'SCHEDULED',
  assessmentResult: { isPassed: true },
  instance: { stage: { name: 'Road Lesson', code: 'INT-RT-AST', isAssessment: true } },
  branch: { location: { address: 'Street 17, Al Quoz' } },
  student: {
    _id: 'student-1',
    name: 'Omar Khalid',
    phone: '971501234567',
    gender: 'male',
    avatar: '',
    studentDetails: { pickupLocation: { latitude: 25.2, longitude: 55.3 }, studentId: 'REG-1' },
  },
  studentId: 'student-1',
  rtaFileId: 'TF-1',
  licenseType: { _id: 'lt-1', name: { en: 'Light Vehicle', ar: 'مركبة خفيفة' } },
  gearType: 'automatic',
  courseType: { name: 'Regular Course' },
  language: 'English',
};

/**
 * `start` is 08:00 UTC while the slot begins at 12:00, the same moment on a clock four hours
 * ahead. Of the 12 in `quantity`, 2 are absent and 3 attended, which leaves 7 unmarked.
 */
export const LECTURE_SAMPLE = {
  _id: 'slot-1',
  date: '2024-03-05T00:00:00.000Z',
  start: '2024-03-05T08:00:00.000Z',
  slot: { startTime: { hour: 12, minute: 0 }, endTime: { hour: 13, minute: 0 } },
  lesson: { name: 'Road Signs' },
  language: 'English',
  lectureHall: { name: { en: 'Hall A', ar: 'القاعة أ' }, capacity: 30 },
  quantity: 12,
  absentCount: 2,
  attendedCount: 3,
};

/**
 * Fields are left out on purpose of the kind: the second booking has no phone or course type, the
 * third no `isAbsent`. A reader has to accept such records as whole.
 */
export const BOOKINGS_SAMPLE = [
  {
    _id: 'b1',
    status: 'SCHEDULED',
    isAbsent: false,
    student: { name: 'Sara Ali', phone: '971500000001' },
    courseType: { name: 'Regular' },
  },
  { _id: 'b2', status: 'CANCELLED', isAbsent: true, student: { name: 'Ali' } },
  { _id: 'b3', status: 'COMPLETED', student: { name: 'Huda' }, courseType: { name: 'VIP' } },
];

/**
 * Only the first two categories have a `subCategory`, and the item 'Red light' lacks `isChecked`,
 * so neither may be taken for granted.
 */
export const CHECKLIST_SAMPLE = [
  {
    _id: 'c1',
    name: 'Observation',
    subCategory: [
      { _id: 'i1', name: 'Mirrors', isChecked: false },
      { _id: 'i2', name: 'Blind spot', isChecked: true },
    ],
  },
  {
    _id: 'c2',
    name: 'Critical Errors',
    major: true,
    subCategory: [{ _id: 'i3', name: 'Red light' }],
  },
  { _id: 'c3', name: 'Parking', isPassed: true },
  { _id: 'c4', name: 'Notes', hideFromAssessment: true },
];
