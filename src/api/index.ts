/*
 * Gathers each endpoint module under a namespace name, so callers can write `auth.loginRequest`,
 * and passes on the back end address.
 */
import * as assessment from './endpoints/assessment';
import * as auth from './endpoints/auth';
import * as leaves from './endpoints/leaves';
import * as profile from './endpoints/profile';
import * as rating from './endpoints/rating';
import * as salary from './endpoints/salary';
import * as schedule from './endpoints/schedule';

export { API_DOMAIN } from './client';
export { auth, schedule, profile, assessment, rating, salary, leaves };
