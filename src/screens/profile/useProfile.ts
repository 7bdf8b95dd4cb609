import { useEffect, useRef, useState } from 'react';

import type { ProfileRecord } from '../../api/endpoints/profile';
import { useAppDispatch } from '../../app/store';
import { useGuardedRequest } from '../../components/useGuardedRequest';
import type { TimedAlert } from '../../components/useTimedAlert';
import { actions } from '../../services/profileService';
import { isRecord } from '../../shared/values';

/**
 * The signed-in staff member's profile, asked once when the screen comes (not again when it
 * regains the focus), and the address of their picture (into the store) once the profile names
 * one.
 */
export function useProfile(alert: TimedAlert) {
  const dispatch = useAppDispatch();
  const { loaderStatus, send } = useGuardedRequest(alert);
  const [profile, setProfile] = useState<ProfileRecord | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void send(
      (done) => dispatch(actions.getProfileFunc(done)),
      (result) => {
        if (!mounted.current) return;
        const held =
          result.status && isRecord<ProfileRecord>(result.response) ? result.response : null;
        setProfile(held);
        const avatar = held?.avatar;
        if (typeof avatar !== 'string' || !avatar) return;
        // The signed address goes to the store, where the picture reads it.
        void dispatch(actions.getAvtarFunc(avatar, () => undefined));
      },
    );
    return () => {
      mounted.current = false;
    };
    // Once per visit of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { profile, loading: loaderStatus };
}
