import { useState } from 'react';

import type { ProfileRecord } from '../../services/profileService';
import { useAppDispatch } from '../../app/store';
import { useLoadOnMount } from '../../components/useLoadOnMount';
import type { TimedAlert } from '../../components/useTimedAlert';
import { actions } from '../../services/profileService';
import { isLoadFailure } from '../../services/serviceResult';
import { isRecord } from '../../shared/values';

/**
 * The signed-in staff member's profile, asked once when the screen comes (not again when it
 * regains the focus), and the address of their picture (into the store) once the profile names
 * one. `failed` while the profile could not be loaded (`retry` asks again); `stale` while the
 * one shown is from before a reload that failed.
 */
export function useProfile(alert: TimedAlert) {
  const dispatch = useAppDispatch();
  const [profile, setProfile] = useState<ProfileRecord | null>(null);
  const { loaderStatus, failed, stale, retry } = useLoadOnMount<ProfileRecord | []>(
    (done) => dispatch(actions.getProfileFunc(done)),
    {
      alert,
      onResult: (result) => {
        // A load that could not be done keeps the profile shown.
        if (isLoadFailure(result)) return;
        const held =
          result.status && isRecord<ProfileRecord>(result.response) ? result.response : null;
        setProfile(held);
        const avatar = held?.avatar;
        if (typeof avatar !== 'string' || !avatar) return;
        // The signed address goes to the store, where the picture reads it.
        void dispatch(actions.getAvtarFunc(avatar, () => undefined));
      },
    },
  );

  return { profile, loading: loaderStatus, failed, stale, retry };
}
