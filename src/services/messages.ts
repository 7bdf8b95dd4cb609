import { formatString, t } from '../localization/strings';

/**
 * Every text a service hands to a screen as a result's `message`, besides the back end's own.
 * The fixed ones are English in every language, as the back end's messages are; the others come
 * from the string tables when they are handed on, in the language of that moment.
 */
export const messages = {
  /** A failed request whose answer carried no message of its own. */
  fallback: 'an error occured',
  /** The inbox's failure without a description of the client's. */
  inboxFallback: 'Something went wrong! Please Try again',
  uploadFallback: 'Something went Wrong! Please try again.',
  downloadFallback: 'Something went wrong!',
  absentMarked: 'Absent Marked Sucessfully.',
  attendanceMarked: 'Attendance marked successfully',
  /** Attendance that changed no booking. */
  notAvailable: 'Currently not available',
  assessmentCompleted: 'Assessment Completed successfully',
  assessmentFailed: 'Assessment Failed',
  documentUploaded: 'Document Successfully Uploaded',
  downloadCompleted: 'Download Completed',
  /** A download answered with another status than 2xx and no message of its own. */
  downloadRefused: (status: number) => `Request failed with status code ${status}`,
  somethingWentWrong: () => t('SOMETHING_WENT_WRONG'),
  /** A leave request filed, naming its type as the form showed it. */
  leaveApplied: (typeName: string) => formatString(t('LEAVES_APPLAY_MESSAGE'), typeName),
} as const;
