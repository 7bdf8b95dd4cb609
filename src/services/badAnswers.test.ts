/*
 * Feeds generated damaged bodies to service actions through a test backend and checks what each
 * action reports. The shared `body` variable carries the current answer: a property run sets it,
 * dispatches an action on a store, waits for it and then inspects the collected results. Two
 * tables describe the actions, one for those that load records, whose successes may also go
 * through a decoder, and one for those that send something, with an optional check after success.
 * A last property watches the unread count in the store. Because `body` is shared, runs must
 * follow one another and not overlap.
 */
import * as fc from 'fast-check';

import type { Decoder } from '../api/decode';
import {
  BOOKINGS_SAMPLE,
  CHECKLIST_SAMPLE,
  INBOX_SAMPLE,
  LECTURE_SAMPLE,
  LESSON_SAMPLE,
  LEAVES_SAMPLE,
  PROFILE_SAMPLE,
  RATING_SAMPLE,
  SALARY_SAMPLE,
} from '../test/answerSamples';
import { badAnswers } from '../test/badAnswers';
import { propertyOptions, PROPERTY_TEST_TIMEOUT_MS } from '../test/properties';
import { setUpTestBackend } from '../test/renderScreen';
import type { ServiceResult } from './serviceResult';

// Hundreds of damaged answers per record kind, over real HTTP, through each service action: the
// action never throws, reports exactly once, and a success hands on a record of which every
// field the app reads has its type (decoding it again changes nothing).

const backend = setUpTestBackend();
let body: unknown;
beforeEach(() => {
  // The handler reads `body` when a request arrives, not when it is installed, so a property run
  // changes the answer just by assigning the variable.
  backend.handler = () => ({ status: 200, body });
});

/**
 * One row of the loading table: `sample` is the well-formed answer that gets damaged, and `run`
 * builds the action around the given callback and leaves the dispatch to the test.
 */
type Kind = {
  name: string;
  sample: unknown;
  run: (callback: (result: ServiceResult) => void) => unknown;
  /** The decoder a successful response must already satisfy, if the action hands one on. */
  decoder?: Decoder<unknown>;
};

/**
 * The modules are required inside the function, so they load when it is called, after
 * `setUpTestBackend()` has run; imports at the top would load before that call. `describe.each`
 * calls it while tests are being collected, so no `beforeEach` has run by then.
 */
const kinds = (): Kind[] => {
  const rating = require('./ratingService') as typeof import('./ratingService');
  const salary = require('./salaryService') as typeof import('./salaryService');
  const leave = require('./leaveService') as typeof import('./leaveService');
  const profile = require('./profileService') as typeof import('./profileService');
  const schedule = require('./scheduleService') as typeof import('./scheduleService');
  const assessment = require('./assessmentService') as typeof import('./assessmentService');
  const { listOf } = require('../api/decode') as typeof import('../api/decode');
  const endpoints = {
    rating: require('../api/endpoints/rating') as typeof import('../api/endpoints/rating'),
    salary: require('../api/endpoints/salary') as typeof import('../api/endpoints/salary'),
    leaves: require('../api/endpoints/leaves') as typeof import('../api/endpoints/leaves'),
    profile: require('../api/endpoints/profile') as typeof import('../api/endpoints/profile'),
    schedule: require('../api/endpoints/schedule') as typeof import('../api/endpoints/schedule'),
    assessment:
      require('../api/endpoints/assessment') as typeof import('../api/endpoints/assessment'),
  };
  const attendance = { scheduleId: LECTURE_SAMPLE._id, schedules: ['b1', 'b2'] };
  return [
    {
      name: 'rating summary',
      sample: RATING_SAMPLE,
      run: (cb) => rating.actions.ratingListFunc(cb),
      decoder: endpoints.rating.ratingRecord,
    },
    {
      name: 'salary and payslips',
      sample: SALARY_SAMPLE,
      run: (cb) => salary.actions.salaryListFunc(cb),
      decoder: endpoints.salary.salaryAnswer,
    },
    {
      name: 'leave list',
      sample: LEAVES_SAMPLE,
      run: (cb) => leave.actions.leaveListFunc('dateFrom=2024-01-01', cb),
      decoder: endpoints.leaves.leaveListAnswer,
    },
    {
      name: 'own profile',
      sample: PROFILE_SAMPLE,
      run: (cb) => profile.actions.getProfileFunc(cb),
      decoder: endpoints.profile.profileRecord,
    },
    {
      name: 'schedule list',
      sample: [LESSON_SAMPLE],
      run: (cb) => schedule.actions.scheduleListFunc('2024-03-05T00:00:00.000Z', cb, null, 0, 10),
      decoder: listOf(endpoints.schedule.scheduleRecord),
    },
    {
      name: 'lecture list',
      sample: [LECTURE_SAMPLE],
      run: (cb) =>
        schedule.actions.lectureListFunc(
          { startDate: '2024-03-05T00:00:00.000Z', start: 0, end: 10 },
          cb,
        ),
      decoder: listOf(endpoints.schedule.lectureAvailabilityRecord),
    },
    {
      name: 'booking list',
      sample: BOOKINGS_SAMPLE,
      run: (cb) => schedule.actions.bookingListFunc(LECTURE_SAMPLE._id, cb),
      decoder: listOf(endpoints.schedule.bookingRecord),
    },
    {
      name: 'attendance answer',
      sample: BOOKINGS_SAMPLE,
      run: (cb) => schedule.actions.markLectureAsAbsentFunc(attendance, cb),
      decoder: listOf(endpoints.schedule.bookingRecord),
    },
    {
      name: 'assessment checklist',
      sample: CHECKLIST_SAMPLE,
      run: (cb) =>
        assessment.actions.assessmentListFunc(
          { scheduleId: 's1', licenseTypeId: 'l1', studentId: 'st1' },
          cb,
        ),
      decoder: endpoints.assessment.checklistAsSent,
    },
    {
      name: 'inbox page',
      sample: INBOX_SAMPLE,
      // No decoder here: a successful inbox call reports only its status, and its records are
      // checked in the store at the end of the test.
      run: (cb) => profile.actions.getNotificationListFunc({ pagination: { page: 1 } }, cb),
    },
  ];
};

// Each row becomes a pair with the name first, so `%s` prints the name while the whole row still
// reaches the callback.
describe.each(kinds().map((kind) => [kind.name, kind] as const))('%s', (_name, kind) => {
  test(
    'hundreds of damaged answers: one report each, typed records or a failure',
    async () => {
      // One store serves all runs of this kind, so state left by one answer is there when the next
      // arrives. The inbox check after the property sees what remains once the runs have finished.
      const store = (require('../app/store') as typeof import('../app/store')).createAppStore();
      await fc.assert(
        fc.asyncProperty(badAnswers(kind.sample), async (generated) => {
          body = generated;
          const results: ServiceResult[] = [];
          // A rejected action rejects here and fails the property, which is how "never throws" is
          // checked. Waiting for the action's end also lets a second report be counted.
          await store.dispatch(kind.run((r) => results.push(r)) as never);
          expect(results).toHaveLength(1);
          const [result] = results;
          expect(typeof result.status).toBe('boolean');
          if (result.message !== undefined) expect(typeof result.message).toBe('string');
          // Only successes are decoded. A failure may carry a placeholder instead of a record,
          // such as the empty list that a failed profile load reports.
          if (result.status && kind.decoder) {
            // A wrongly typed field that the decoder would replace makes the two values differ.
            // `toEqual` treats an undefined member like an absent one, so a field decoded to
            // undefined does not count as a difference.
            expect(kind.decoder(result.response)).toEqual(result.response);
          }
        }),
        propertyOptions(300),
      );
      // The inbox keeps its records in the store: only records reach it.
      const list = store.getState().profileService.notificationList;
      const { notificationRecord } = require('../api/endpoints/profile');
      for (const item of list) expect(notificationRecord(item)).toEqual(item);
    },
    PROPERTY_TEST_TIMEOUT_MS,
  );
});

// The answers of the actions that send something: whatever comes back, one report, a boolean
// status, and a text message or none.
type Sending = {
  name: string;
  sample: unknown;
  run: (callback: (result: ServiceResult) => void) => unknown;
  /** What a success must also have left behind. */
  afterSuccess?: (answer: unknown) => Promise<void>;
};

const sendingKinds = (): Sending[] => {
  const auth = require('./authService') as typeof import('./authService');
  const leave = require('./leaveService') as typeof import('./leaveService');
  const profile = require('./profileService') as typeof import('./profileService');
  const schedule = require('./scheduleService') as typeof import('./scheduleService');
  const assessment = require('./assessmentService') as typeof import('./assessmentService');
  return [
    {
      name: 'sign-in',
      sample: { token: 't0k3n', userId: 'u1', user: { id: 'u1', name: 'Imran' }, message: 'ok' },
      run: (cb) => auth.actions.loginFunc({ user: { email: '971501234567', password: 'pw' } }, cb),
      // A sign-in only succeeds with a session that later requests can carry.
      afterSuccess: async (answer) => {
        const storage = require('../platform/storage') as typeof import('../platform/storage');
        // With nothing stored, the fallback parses to null and `stored?.token` is undefined, so
        // the next line fails as a plain assertion.
        const stored = JSON.parse((await storage.getItem('loginData')) ?? 'null');
        expect(typeof stored?.token).toBe('string');
        expect(stored.token).not.toBe('');
        // The stored token must be the answer's own, unconverted: a numeric token 5 stored as "5"
        // would pass the two checks above and fail here.
        expect(stored.token).toBe((answer as { token?: unknown }).token);
      },
    },
    {
      name: 'password recovery',
      sample: { status: 'success', message: 'Sent', data: { id: 'r1', phoneNumber: '9715' } },
      run: (cb) =>
        auth.actions.forgotPasswordFunc(
          { user: { email: '', phone: '971501234567', role: 'instructor' } },
          cb,
        ),
    },
    {
      name: 'password reset',
      sample: { status: 'success', message: 'Reset' },
      run: (cb) => auth.actions.resetPasswordFunc({ id: 'r1', otp: '123456', password: 'x' }, cb),
    },
    {
      name: 'signed picture address',
      sample: 'https://files.example/a.png?sig=1',
      run: (cb) => profile.actions.getAvtarFunc('users/a.png', cb),
    },
    {
      name: 'lesson marked absent',
      sample: { message: 'Marked' },
      run: (cb) => schedule.actions.markAsAbsentFunc('sched-1', cb),
    },
    {
      name: 'assessment result',
      sample: { isPassed: true, totalFaults: 2, message: 'Saved' },
      run: (cb) =>
        assessment.actions.submitAssessmentListFunc(
          {
            studentId: 'st1',
            instanceCode: 'INT-RT-AST',
            performanceCheckList: [],
            assessorComments: '',
            scheduleId: 's1',
            licenseTypeId: 'l1',
            documents: [],
          },
          cb,
        ),
    },
    {
      name: 'document upload',
      sample: { message: 'File uploaded', data: { uri: 'uploads/a.png', name: 'a.png', size: 3 } },
      run: (cb) => assessment.actions.onUploadDocFunc(new FormData(), (r) => cb(r)),
    },
    {
      name: 'leave request',
      sample: { message: 'Applied', data: { _id: 'l1' } },
      run: (cb) =>
        leave.actions.applyLeaveFunc(
          'instructor-1',
          {
            leaveType: { code: 'annual_leave', name: 'Annual Leave', odooId: 1 },
            dayType: 'full_day',
            halfDaySession: '',
            startDate: '2024-03-01T00:00:00.000Z',
            endDate: '2024-03-01T00:00:00.000Z',
            reason: 'x',
          },
          cb,
        ),
    },
  ];
};

describe.each(sendingKinds().map((kind) => [kind.name, kind] as const))('%s', (_name, kind) => {
  test(
    'hundreds of damaged answers: one report each, with a boolean status',
    async () => {
      const store = (require('../app/store') as typeof import('../app/store')).createAppStore();
      await fc.assert(
        fc.asyncProperty(badAnswers(kind.sample), async (generated) => {
          body = generated;
          const results: ServiceResult[] = [];
          await store.dispatch(kind.run((r) => results.push(r)) as never);
          expect(results).toHaveLength(1);
          expect(typeof results[0].status).toBe('boolean');
          if (results[0].message !== undefined) expect(typeof results[0].message).toBe('string');
          // The check gets the generated answer, not the reported result, so it can compare what
          // was sent with what was kept. It is awaited so that a failed assertion inside it fails
          // this run.
          if (results[0].status) await kind.afterSuccess?.(generated);
        }),
        propertyOptions(300),
      );
    },
    PROPERTY_TEST_TIMEOUT_MS,
  );
});

test(
  'the unread count in the store stays a whole number, whatever the answer',
  async () => {
    const profile = require('./profileService') as typeof import('./profileService');
    const store = (require('../app/store') as typeof import('../app/store')).createAppStore();
    await fc.assert(
      fc.asyncProperty(badAnswers({ count: 4 }), async (generated) => {
        body = generated;
        // This action takes no callback, so the store is the only place to see its effect.
        await store.dispatch(profile.actions.getUnreadCount() as never);
        const count = store.getState().profileService.unreadCount;
        // `Number.isInteger` converts nothing: the text "4", NaN and 4.5 all fail. The store is
        // shared by the runs, so a rejected answer has to leave a valid count behind too.
        expect(Number.isInteger(count) && count >= 0).toBe(true);
      }),
      propertyOptions(300),
    );
  },
  PROPERTY_TEST_TIMEOUT_MS,
);
