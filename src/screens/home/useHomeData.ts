import { useCallback, useEffect, useRef, useState } from 'react';

import type { ScheduleRecord } from '../../api/endpoints/schedule';
import { log } from '../../app/log';
import { useAppDispatch } from '../../app/store';
import type { TimedAlert } from '../../components/useTimedAlert';
import { t } from '../../localization/strings';
import { createNotificationChannel, listenForForegroundNotifications } from '../../platform/push';
import { INBOX_PAGE_SIZE } from '../../services/inboxPages';
import { actions as profileActions } from '../../services/profileService';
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
  /** Asks everything again (a pull on the page): the way back after a failed load. */
  refresh: () => void;
  /** True from a pull until the profile and today's lessons have answered. */
  refreshing: boolean;
};

/**
 * Everything the home screen loads when it mounts: the profile (then its picture's address,
 * into the store), the greeting, today's lessons, the unread count, the notification channel and
 * the foreground listener, and the first inbox page for the store. A pushed message while it is
 * shown refreshes the count and that page; a pull asks the profile, the lessons, the count and
 * the page again. Answers after the screen is gone are dropped.
 */
export function useHomeData(showAlert: TimedAlert['show']): HomeData {
  const dispatch = useAppDispatch();
  const [openedAt] = useState(() => new Date());
  const [greeting] = useState(() => t(greetingKey(openedAt.getHours())));
  const [profile, setProfile] = useState<ProfileView>(EMPTY_PROFILE);
  const [lessons, setLessons] = useState<ScheduleRecord[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);

  /** Sends the loads; resolves when the profile and today's lessons have both answered. */
  const load = useCallback(() => {
    const profileDone = new Promise<void>((done) => {
      void dispatch(
        profileActions.getProfileFunc((result) => {
          done();
          if (!shown.current) return;
          const view = result.status ? profileView(result.response) : EMPTY_PROFILE;
          setProfile(view);
          if (view.avatarPath) {
            // The signed address goes to the store, where the picture reads it.
            void dispatch(profileActions.getAvtarFunc(view.avatarPath, ignore));
          }
          if (result.message) showAlert(result.message, result.status);
        }),
      );
    });

    const { startDate, endDate } = todaysRange(openedAt);
    const lessonsDone = new Promise<void>((done) => {
      void dispatch(
        scheduleActions.scheduleListFunc(
          startDate,
          (result) => {
            done();
            if (shown.current && result.status && Array.isArray(result.response)) {
              setLessons(result.response);
            }
          },
          endDate,
        ),
      );
    });

    void dispatch(profileActions.getUnreadCount());
    void dispatch(profileActions.getNotificationListFunc(FIRST_INBOX_PAGE, ignore));
    return Promise.all([profileDone, lessonsDone]);
  }, [dispatch, openedAt, showAlert]);

  useEffect(() => {
    shown.current = true;
    void load();
    createNotificationChannel().catch((error: unknown) =>
      log('creating the notification channel failed', error),
    );
    const stopListening = listenForForegroundNotifications(() => {
      void dispatch(profileActions.getUnreadCount());
      void dispatch(profileActions.getNotificationListFunc(FIRST_INBOX_PAGE, ignore));
    });
    return () => {
      shown.current = false;
      stopListening();
    };
  }, [dispatch, load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load().then(() => {
      if (shown.current) setRefreshing(false);
    });
  }, [load]);

  return { greeting, openedAt, profile, lessons, refresh, refreshing };
}
