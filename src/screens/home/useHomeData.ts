import { useEffect, useState } from 'react';

import type { ScheduleRecord } from '../../api/endpoints/schedule';
import { log } from '../../app/log';
import { useAppDispatch } from '../../app/store';
import type { TimedAlert } from '../../components/useTimedAlert';
import { t } from '../../localization/strings';
import { createNotificationChannel, listenForForegroundNotifications } from '../../platform/push';
import { actions as profileActions, INBOX_PAGE_SIZE } from '../../services/profileService';
import { actions as scheduleActions } from '../../services/scheduleService';
import { EMPTY_PROFILE, greetingKey, profileView, todaysRange, type ProfileView } from './homeView';

const FIRST_INBOX_PAGE = { pagination: { page: 1, perPage: INBOX_PAGE_SIZE } };
const ignore = () => undefined;

export type HomeData = {
  greeting: string;
  /** The moment the screen opened: its date is "today" while the screen stays. */
  openedAt: Date;
  profile: ProfileView;
  lessons: ScheduleRecord[];
};

/**
 * Everything the home screen loads, once, when it mounts: the profile (then its picture's address,
 * into the store), the
 * greeting, today's lessons, the unread count, the notification channel and the foreground
 * listener, and the first inbox page for the store. A pushed message while it is shown refreshes
 * the count and that page. Answers after the screen is gone are dropped.
 */
export function useHomeData(showAlert: TimedAlert['show']): HomeData {
  const dispatch = useAppDispatch();
  const [openedAt] = useState(() => new Date());
  const [greeting] = useState(() => t(greetingKey(openedAt.getHours())));
  const [profile, setProfile] = useState<ProfileView>(EMPTY_PROFILE);
  const [lessons, setLessons] = useState<ScheduleRecord[]>([]);

  useEffect(() => {
    let shown = true;
    void dispatch(
      profileActions.getProfileFunc((result) => {
        if (!shown) return;
        const view = result.status ? profileView(result.response) : EMPTY_PROFILE;
        setProfile(view);
        if (view.avatarPath) {
          // The signed address goes to the store, where the picture reads it.
          void dispatch(profileActions.getAvtarFunc(view.avatarPath, ignore));
        }
        if (result.message) showAlert(result.message, result.status);
      }),
    );

    const { startDate, endDate } = todaysRange(openedAt);
    void dispatch(
      scheduleActions.scheduleListFunc(
        startDate,
        (result) => {
          if (shown && result.status && Array.isArray(result.response)) {
            setLessons(result.response);
          }
        },
        endDate,
      ),
    );

    void dispatch(profileActions.getUnreadCount());
    createNotificationChannel().catch((error: unknown) =>
      log('creating the notification channel failed', error),
    );
    const stopListening = listenForForegroundNotifications(() => {
      void dispatch(profileActions.getUnreadCount());
      void dispatch(profileActions.getNotificationListFunc(FIRST_INBOX_PAGE, ignore));
    });
    void dispatch(profileActions.getNotificationListFunc(FIRST_INBOX_PAGE, ignore));

    return () => {
      shown = false;
      stopListening();
    };
  }, [dispatch, openedAt, showAlert]);

  return { greeting, openedAt, profile, lessons };
}
