// Loads of one list may overlap (a search typed while the first page is still coming, "Yakınımda"
// pressed while the first list loads). Only the newest load may show its outcome: a slower reply
// to an older request would otherwise overwrite what the user asked for last.
import { useState } from 'react';

export interface LoadTicket {
  /** Whether no later load has begun since this one. */
  isNewest(): boolean;
}

export interface NewestGate {
  /** Marks the start of a load; every earlier ticket stops being the newest. */
  begin(): LoadTicket;
}

export function createNewestGate(): NewestGate {
  let newest = 0;
  return {
    begin() {
      const ticket = ++newest;
      return { isNewest: () => ticket === newest };
    },
  };
}

/** One gate for the lifetime of the component. */
export function useNewestGate(): NewestGate {
  const [gate] = useState(createNewestGate);
  return gate;
}
