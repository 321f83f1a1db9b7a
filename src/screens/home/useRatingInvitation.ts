import { useEffect, useRef, useState } from 'react';

import { setUserState } from '@/store/cells';
import { recordRatingAnswered, storedBoardStart } from '@/store/session';

/**
 * At the board's mount: the shared user record from the session, and the rating invitation after the
 * second sign-in. Either answer to the invitation makes it go for good.
 */
export function useRatingInvitation(): { ratingVisible: boolean; answerRating(): void } {
  const [ratingVisible, setRatingVisible] = useState(false);
  const loginCount = useRef(0);

  useEffect(() => {
    void storedBoardStart().then(({ profile, loginCount: count }) => {
      if (profile) setUserState(profile);
      if (count === 1) {
        loginCount.current = count;
        setRatingVisible(true);
      }
    });
  }, []);

  const answerRating = () => {
    setRatingVisible(false);
    recordRatingAnswered(loginCount.current);
  };

  return { ratingVisible, answerRating };
}
