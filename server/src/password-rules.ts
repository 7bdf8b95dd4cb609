import fs from 'node:fs';
import path from 'node:path';

/**
 * What makes a new password too easy to guess: made only of blanks, the account's own phone
 * number, one of the most used passwords (or one of them with digits and signs around it, or with
 * letters written as digits), a run of the keyboard or the alphabet, or fewer than four different
 * characters. The length is checked before (8 to 128 characters).
 */

const LIST_FILE = path.join(__dirname, 'common-passwords.txt');

let common: Set<string> | undefined;
function commonPasswords(): Set<string> {
  if (!common) {
    common = new Set(
      fs
        .readFileSync(LIST_FILE, 'utf8')
        .split('\n')
        .map((line) => line.trim().toLowerCase())
        .filter((line) => line && !line.startsWith('#')),
    );
  }
  return common;
}

// Spaces and the characters that show as nothing.
const BLANK = /^[\p{White_Space}\u200B-\u200D\u2060\uFEFF]*$/u;
const RUNS = ['abcdefghijklmnopqrstuvwxyz', '01234567890', 'qwertyuiop', 'asdfghjkl', 'zxcvbnm'];
const LEET: Record<string, string> = {
  '@': 'a',
  '4': 'a',
  '8': 'b',
  '3': 'e',
  '1': 'i',
  '!': 'i',
  '0': 'o',
  $: 's',
  '5': 's',
  '7': 't',
};

export const PASSWORD_BLANK = 'Invalid password: it cannot be made of spaces only.';
export const PASSWORD_IS_PHONE = 'Invalid password: it must not contain your phone number.';
export const PASSWORD_COMMON =
  'Invalid password: it is too common and easy to guess. Choose a less common one.';

function isRun(text: string): boolean {
  return RUNS.some((run) => {
    const back = [...run].reverse().join('');
    return run.includes(text) || back.includes(text);
  });
}

/** The national part of a UAE number ("501234567" of "971501234567"). */
function nationalNumber(phone: string): string {
  return phone.startsWith('971') ? phone.slice(3) : phone;
}

/** Why `password` may not be chosen for the account of `phone` (null when it may). */
export function passwordProblem(password: string, phone: string | null): string | null {
  if (BLANK.test(password)) return PASSWORD_BLANK;
  if (phone) {
    const digits = password.replace(/[\s+().-]/g, '');
    if (digits.includes(nationalNumber(phone))) return PASSWORD_IS_PHONE;
  }
  const lower = password.toLowerCase();
  const core = lower.replace(/^[\d\W_]+|[\d\W_]+$/gu, '');
  const plain = (text: string) => [...text].map((char) => LEET[char] ?? char).join('');
  const list = commonPasswords();
  for (const candidate of [lower, core, plain(lower), plain(core)]) {
    if (candidate.length >= 3 && list.has(candidate)) return PASSWORD_COMMON;
  }
  if (isRun(lower) || new Set(lower).size < 4) return PASSWORD_COMMON;
  return null;
}
