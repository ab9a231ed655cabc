import { useState } from 'react';

import { MemberListStorageController } from '../../core/storage';

/**
 * Runs an action behind the staff pin pad: at once with "" while the shop has no staff,
 * else after a pin of a member with the permission was typed; closing the pad runs nothing.
 */
export function usePinGate(run: (pin: string) => void) {
  const [padOpen, setPadOpen] = useState(false);
  const ask = () => {
    const members = MemberListStorageController.getJson() as unknown;
    if (!Array.isArray(members) || members.length === 0) run('');
    else setPadOpen(true);
  };
  const closePad = (passed: boolean, pin: string) => {
    setPadOpen(false);
    if (passed) run(pin);
  };
  return { padOpen, ask, closePad };
}
