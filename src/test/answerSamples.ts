// Whole, well-formed answers of each record kind, for the tests that damage them.

export const RATING_SAMPLE = {
  overallRating: { rating: 4.13, noOfRating: 48 },
  starRatings: [{ star: 5, noOfRating: 22 }],
  monthlyRatings: [{ rating: 4.5, noOfRating: 6, month: 3, year: 2020 }],
  message: 'ok',
};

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

export const INBOX_SAMPLE = [
  { _id: 'n1', event: 'Lesson', message: 'Booked', timestamp: '2024-01-02T10:00:00Z' },
  { _id: 'n2', event: 'Leave', message: 'Approved', isRead: true, timestamp: 1700000000000 },
];
