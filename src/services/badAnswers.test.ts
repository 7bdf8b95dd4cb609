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
import { setUpTestBackend } from '../test/renderScreen';
import type { ServiceResult } from './serviceResult';

// Hundreds of damaged answers per record kind, over real HTTP, through each service action: the
// action never throws, reports exactly once, and a success hands on a record of which every
// field the app reads has its type (decoding it again changes nothing).

const backend = setUpTestBackend();
let body: unknown;
beforeEach(() => {
  backend.handler = () => ({ status: 200, body });
});

type Kind = {
  name: string;
  sample: unknown;
  run: (callback: (result: ServiceResult) => void) => unknown;
  /** The decoder a successful response must already satisfy, if the action hands one on. */
  decoder?: Decoder<unknown>;
};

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
      decoder: listOf(endpoints.assessment.checklistCategory),
    },
    {
      name: 'inbox page',
      sample: INBOX_SAMPLE,
      run: (cb) => profile.actions.getNotificationListFunc({ pagination: { page: 1 } }, cb),
    },
  ];
};

describe.each(kinds().map((kind) => [kind.name, kind] as const))('%s', (_name, kind) => {
  test('hundreds of damaged answers: one report each, typed records or a failure', async () => {
    const store = (require('../app/store') as typeof import('../app/store')).createAppStore();
    await fc.assert(
      fc.asyncProperty(badAnswers(kind.sample), async (generated) => {
        body = generated;
        const results: ServiceResult[] = [];
        await store.dispatch(kind.run((r) => results.push(r)) as never);
        expect(results).toHaveLength(1);
        const [result] = results;
        expect(typeof result.status).toBe('boolean');
        if (result.message !== undefined) expect(typeof result.message).toBe('string');
        if (result.status && kind.decoder) {
          expect(kind.decoder(result.response)).toEqual(result.response);
        }
      }),
      { numRuns: 300 },
    );
    // The inbox keeps its records in the store: only records reach it.
    const list = store.getState().profileService.notificationList;
    const { notificationRecord } = require('../api/endpoints/profile');
    for (const item of list) expect(notificationRecord(item)).toEqual(item);
  });
});
