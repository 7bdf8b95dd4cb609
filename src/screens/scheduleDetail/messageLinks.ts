// The ready texts an instructor sends a student from the lesson's details, and the addresses that
// hand one to the phone's messaging (SMS or WhatsApp). Nothing here sends or keeps anything.

import { formatString, type LanguageCode, type StringKey } from '../../localization/strings';

/** The ready texts, in the order the sheet lists them. */
export const MESSAGE_KINDS = ['onMyWay', 'late', 'arrived'] as const;
export type MessageKind = (typeof MESSAGE_KINDS)[number];

/** Each text's name on the sheet (in the app's language) and its body (in the student's). */
export const MESSAGE_KEYS: Record<MessageKind, { label: StringKey; body: StringKey }> = {
  onMyWay: { label: 'MESSAGE_ON_MY_WAY', body: 'MESSAGE_ON_MY_WAY_TEXT' },
  late: { label: 'MESSAGE_LATE', body: 'MESSAGE_LATE_TEXT' },
  arrived: { label: 'MESSAGE_ARRIVED', body: 'MESSAGE_ARRIVED_TEXT' },
};

export type MessageChannel = 'sms' | 'whatsapp';
export type MessagePlatform = 'ios' | 'android' | 'web' | (string & {});

/**
 * The language of the student's messages from the lesson's `language` ("English", "Arabic",
 * "Urdu"; a code is taken too). English when it is missing or another one.
 */
export function messageLanguage(language: unknown): LanguageCode {
  const name = typeof language === 'string' ? language.trim().toLowerCase() : '';
  if (name === 'arabic' || name === 'ar') return 'ar';
  if (name === 'urdu' || name === 'ur') return 'ur';
  return 'en';
}

// Line breaks and other control characters, and the marks that reorder the text around them.
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]+/g;

/** A value filled into a text: one line, without characters that would reorder what follows. */
function filledValue(value: string): string {
  return value.replace(CONTROLS, ' ').replace(/\s+/g, ' ').trim();
}

/**
 * The body of a ready text: the greeting (with the instructor's name when it is known) and the
 * text with the lesson's time, both from `text` (the student's language's table).
 */
export function messageBody(
  text: (key: StringKey) => string,
  kind: MessageKind,
  values: { time: string; instructor: string },
): string {
  const instructor = filledValue(values.instructor);
  const greeting = instructor
    ? formatString(text('MESSAGE_GREETING'), instructor)
    : text('MESSAGE_GREETING_UNNAMED');
  return `${greeting} ${formatString(text(MESSAGE_KEYS[kind].body), filledValue(values.time))}`;
}

/** The number for `sms:`: blanks dropped, digits and "+" as they are, anything else encoded. */
function smsNumber(phone: string): string {
  return phone.replace(/\s+/g, '').replace(/[^0-9+]/g, (c) => encodeURIComponent(c));
}

/**
 * `sms:` with the text ready. iOS reads the body after "&" (`sms:NUMBER&body=`), Android and the
 * desktops after "?" (`sms:NUMBER?body=`).
 */
export function smsUrl(platform: MessagePlatform, phone: string, body: string): string {
  const separator = platform === 'ios' ? '&' : '?';
  return `sms:${smsNumber(phone)}${separator}body=${encodeURIComponent(body)}`;
}

/** WhatsApp's send link: the number in digits only (an international "00" read as "+"). */
export function whatsAppUrl(phone: string, body: string): string {
  const digits = phone.replace(/\D/g, '').replace(/^00/, '');
  return `https://wa.me/${digits}?text=${encodeURIComponent(body)}`;
}

export function messageUrl(
  channel: MessageChannel,
  platform: MessagePlatform,
  phone: string,
  body: string,
): string {
  return channel === 'whatsapp' ? whatsAppUrl(phone, body) : smsUrl(platform, phone, body);
}
