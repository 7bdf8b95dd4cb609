// The app's own decoders of the answers, for the back end's tests: an answer the app cannot read
// fails here. They live apart from the app's requests (src/api/records), so that neither the
// app's HTTP client nor React Native comes with them. The tests check the fields they need on
// what a decoder kept (`readAs`), so its records are read loosely typed here.
import type { Decoder } from '../../src/api/decode';
import * as assessment from '../../src/api/records/assessment';
import * as leaves from '../../src/api/records/leaves';
import * as profile from '../../src/api/records/profile';
import * as rating from '../../src/api/records/rating';
import * as salary from '../../src/api/records/salary';
import * as schedule from '../../src/api/records/schedule';

const loose = (decoder: Decoder<unknown>) => decoder as Decoder<any>;

export const scheduleRecord = loose(schedule.scheduleRecord);
export const lectureAvailabilityRecord = loose(schedule.lectureAvailabilityRecord);
export const bookingRecord = loose(schedule.bookingRecord);
export const profileRecord = loose(profile.profileRecord);
export const notificationRecord = loose(profile.notificationRecord);
export const ratingRecord = loose(rating.ratingRecord);
export const salaryAnswer = loose(salary.salaryAnswer);
export const leaveListAnswer = loose(leaves.leaveListAnswer);
export const checklistAsSent = loose(assessment.checklistAsSent);
export const storedFile = loose(assessment.storedFile);
