import path from 'node:path';

import type { Language, StopName } from '../../e2e/tour';
import type { RouteName } from '../../src/app/navigation/routes';

/** The README's gallery: one row per screen, in the order a staff member meets them. */
export type GalleryRow = {
  /** The stop of the walk (e2e/tour.ts) where the picture is taken. */
  stop: StopName;
  title: string;
  /** What a staff member does there, in one line. */
  line: string;
};

export const GALLERY: readonly GalleryRow[] = [
  {
    stop: 'splash',
    title: 'Splash',
    line: 'The school’s mark while the app starts; then the sign-in, or the dashboard if signed in.',
  },
  {
    stop: 'login',
    title: 'Sign in',
    line: 'Sign in with a UAE mobile number and password, and pick English, Arabic or Urdu.',
  },
  {
    stop: 'forgot-password',
    title: 'Forgot password',
    line: 'Ask for a one-time code by SMS to the registered number.',
  },
  {
    stop: 'reset-password',
    title: 'Reset password',
    line: 'Type the six-digit code and choose a new password.',
  },
  {
    stop: 'home',
    title: 'Dashboard',
    line: 'The greeting, the rating, today’s lessons, the salary and the latest messages.',
  },
  {
    stop: 'notifications',
    title: 'Notifications',
    line: 'The school’s messages, newest first; unread ones are tinted until the inbox is opened.',
  },
  {
    stop: 'schedule',
    title: 'Schedule',
    line: 'The day’s lessons, the one under way and the next marked; another day, the day into the phone’s calendar.',
  },
  {
    stop: 'schedule-details',
    title: 'Lesson details',
    line: 'The student and pickup directions: call, mark absent or start the assessment.',
  },
  {
    stop: 'message-sheet',
    title: 'Message to the student',
    line: 'Ready texts in the student’s language, opened in the phone’s SMS or WhatsApp.',
  },
  {
    stop: 'assessment',
    title: 'Assessment',
    line: 'Mark the checklist category by category, add a comment and documents.',
  },
  {
    stop: 'assessment-dialog',
    title: 'Assessment, confirming',
    line: 'Check the faults counted and the verdict before the result is sent.',
  },
  {
    stop: 'lectures',
    title: 'Lectures',
    line: 'The day’s theory lectures, with the hall and the seats booked.',
  },
  {
    stop: 'student-list',
    title: 'Students of a lecture',
    line: 'Once the lecture has started, mark the booked students present or absent.',
  },
  {
    stop: 'account',
    title: 'My account',
    line: 'The profile and permits; change the language, sign out or view the leaves.',
  },
  {
    stop: 'leaves',
    title: 'Leaves',
    line: 'The leave balance and every request with its status.',
  },
  {
    stop: 'leave-details',
    title: 'A leave request',
    line: 'The sheet with a request’s type, dates and comments.',
  },
  {
    stop: 'leave-form',
    title: 'Applying for leave',
    line: 'The sheet to ask for leave: its type, a full or half day, the dates and a note.',
  },
  {
    stop: 'ratings',
    title: 'Ratings',
    line: 'The overall rating and the ratings month by month.',
  },
  { stop: 'salary', title: 'Salary', line: 'The payslips, month by month.' },
  {
    stop: 'payslip',
    title: 'Payslip',
    line: 'A month’s earnings and deductions, and the payslip to download.',
  },
  {
    stop: 'pdf-viewer',
    title: 'Payslip document',
    line: 'The payslip as a PDF, inside the app.',
  },
];

/**
 * The routes of the route table whose screen the gallery leaves out, each with the reason
 * (none today): every other route's stop (`ROUTE_STOPS` of e2e/tour.ts) has a row above.
 */
export const GALLERY_SKIPPED: Partial<Record<RouteName, string>> = {};

/** The gallery's columns: the language, its name as a heading, and in English for the alt text. */
export const LANGUAGES: readonly GalleryLanguage[] = [
  { code: 'en', heading: 'English', name: 'English' },
  { code: 'ar', heading: 'العربية', name: 'Arabic' },
];

export type GalleryLanguage = { code: Language; heading: string; name: string };

/** Where the pictures go, and how the README refers to them. */
export const ROOT = path.resolve(__dirname, '..', '..');
export const SCREENS_DIR = path.join(ROOT, 'docs', 'screens');
export const README = path.join(ROOT, 'README.md');

export const imageName = (stop: StopName, language: Language) => `${stop}-${language}.png`;

/**
 * The screens also taken in the more-contrast look (the browser's `prefers-contrast: more`), for
 * the README's accessibility section; they sit beside the gallery's pictures.
 */
export const MORE_CONTRAST_STOPS: readonly StopName[] = ['login', 'leaves'];

export const moreContrastImageName = (stop: StopName, language: Language) =>
  `${stop}-${language}-more-contrast.png`;
