import { useCallback, useEffect, useRef, useState } from 'react';

import type { ScheduleRecord } from '../../services/scheduleService';
import { log } from '../../shared/log';
import { useAppDispatch } from '../../app/store';
import { useRetryWhenOnline } from '../../components/useRetryWhenOnline';
import type { TimedAlert } from '../../components/useTimedAlert';
import { t } from '../../localization/strings';
import { createNotificationChannel, listenForForegroundNotifications } from '../../platform/push';
import { INBOX_PAGE_SIZE } from '../../services/inboxPages';
import { actions as profileActions } from '../../services/profileService';
import { actions as scheduleActions } from '../../services/scheduleService';
import { isLoadFailure, type ServiceResult } from '../../services/serviceResult';
import { EMPTY_PROFILE, greetingKey, profileView, todaysRange, type ProfileView } from './homeView';

const FIRST_INBOX_PAGE = { pagination: { page: 1, perPage: INBOX_PAGE_SIZE } };
const ignore = () => undefined;

export type HomeData = {
  greeting: string;
  /** The moment the screen opened: its date is "today" while the screen stays. */
  openedAt: Date;
  profile: ProfileView;
  lessons: ScheduleRecord[];
  /** Asks everything again (the failure card's button): the way back after a failed load. */
  refresh: () => void;
  /** True from `refresh` until the profile and today's lessons have answered. */
  refreshing: boolean;
  /**
   * The profile or today's lessons could not be loaded (and have not been since the screen
   * opened): the page says so instead of showing an empty profile or no lessons.
   */
  failed: { profile: boolean; lessons: boolean };
  /** A reload of the profile or the lessons could not be done: those shown are from before. */
  stale: boolean;
};

/**
 * Everything the home screen loads when it mounts: the profile (then its picture's address,
 * into the store), the greeting, today's lessons, the unread count, the notification channel and
 * the foreground listener, and the first inbox page for the store. A pushed message while it is
 * shown refreshes the count and that page. There is no pull: the failure card's button asks the
 * profile, the lessons, the count and the page again, and so does the device coming back online
 * while a load has failed or a reload could not be done. Answers after the screen is gone are
 * dropped.
 */
export function useHomeData(showAlert: TimedAlert['show']): HomeData {
  const dispatch = useAppDispatch();
  const [openedAt] = useState(() => new Date());
  const [greeting] = useState(() => t(greetingKey(openedAt.getHours())));
  const [profile, setProfile] = useState<ProfileView>(EMPTY_PROFILE);
  const [lessons, setLessons] = useState<ScheduleRecord[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState({ profile: false, lessons: false });
  const [staleParts, setStaleParts] = useState({ profile: false, lessons: false });
  const loadedOnce = useRef({ profile: false, lessons: false });
  const shown = useRef(true);
  // A load that could not be done keeps what was loaded before (`stale`), so only a part never
  // loaded shows as failed. Returns whether the answer is one to show (not such a kept failure).
  const answered = useCallback(
    (part: 'profile' | 'lessons', result: ServiceResult<unknown>): boolean => {
      const keeps = loadedOnce.current[part] && isLoadFailure(result);
      if (result.status) loadedOnce.current[part] = true;
      const nowFailed = !loadedOnce.current[part] && isLoadFailure(result);
      setFailed((current) =>
        current[part] === nowFailed ? current : { ...current, [part]: nowFailed },
      );
      setStaleParts((current) =>
        current[part] === keeps ? current : { ...current, [part]: keeps },
      );
      return !keeps;
    },
    [],
  );

  /** Sends the loads; resolves when the profile and today's lessons have both answered. */
  const load = useCallback(() => {
    const profileDone = new Promise<void>((done) => {
      void dispatch(
        profileActions.getProfileFunc((result) => {
          done();
          if (!shown.current) return;
          const show = answered('profile', result);
          if (result.message) showAlert(result.message, result.status);
          if (!show) return;
          const view = result.status ? profileView(result.response) : EMPTY_PROFILE;
          setProfile(view);
          if (view.avatarPath) {
            // The signed address goes to the store, where the picture reads it.
            void dispatch(profileActions.getAvtarFunc(view.avatarPath, ignore));
          }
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
            if (!shown.current) return;
            answered('lessons', result);
            if (result.status && Array.isArray(result.response)) setLessons(result.response);
          },
          endDate,
        ),
      );
    });

    void dispatch(profileActions.getUnreadCount());
    void dispatch(profileActions.getNotificationListFunc(FIRST_INBOX_PAGE, ignore));
    return Promise.all([profileDone, lessonsDone]);
  }, [dispatch, openedAt, showAlert, answered]);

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

  const stale = staleParts.profile || staleParts.lessons;
  useRetryWhenOnline(failed.profile || failed.lessons || stale, refresh);

  return { greeting, openedAt, profile, lessons, refresh, refreshing, failed, stale };
}
