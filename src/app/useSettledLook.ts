import { useEffect, useState } from 'react';

import { settleLook } from '../theme/settleLook';

/** Settles the app's look at start (on phones, from the system's contrast setting); true once it is. */
export function useSettledLook(): boolean {
  const [settled, setSettled] = useState(false);

  useEffect(() => {
    let live = true;
    void settleLook().then(() => {
      if (live) setSettled(true);
    });
    return () => {
      live = false;
    };
  }, []);

  return settled;
}
