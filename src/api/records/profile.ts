import {
  figure,
  flag,
  nullable,
  record,
  text,
  textOrFigure,
  listOf,
  type Decoded,
} from '../decode';

// Records of the profile group, as their decoders read them. The back end may send more fields,
// which come along; any field may be absent.

const permitCategory = record({ name: text, hasAssessorPermit: flag });

const permitRecord = record({ permitType: text, permitCategory: listOf(permitCategory) });

/** The signed-in staff member's own profile. */
export const profileRecord = record({
  name: text,
  email: text,
  /** Stored file path of the picture; empty or missing when there is none. */
  avatar: text,
  phones: record({ firstNumber: record({ dialCode: text, number: text }) }),
  dob: text,
  gender: text,
  nationality: text,
  instructorDetails: nullable(
    record({
      employeeId: text,
      designation: text,
      rating: nullable(record({ rating: figure })),
      teachingPermitDetails: listOf(permitRecord),
    }),
  ),
});

/** One message of the notification inbox. */
export const notificationRecord = record({
  _id: text,
  event: text,
  message: text,
  timestamp: textOrFigure,
  isRead: flag,
});

export type PermitRecord = Decoded<typeof permitRecord>;
export type ProfileRecord = Decoded<typeof profileRecord>;
export type NotificationRecord = Decoded<typeof notificationRecord>;
