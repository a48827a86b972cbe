import { dequal } from 'dequal';
import { double, field, jsonFormat, orNone } from './json';
import type { JsonFormat, StoredForm } from './json';

/** Remote-configured chance that the chat invites the user to the memorial content. */
export interface ContentStatus {
  /** 0 to 1; undefined counts as 0. */
  readonly memorialInductionProbability: number | undefined;
}

const format = jsonFormat('ContentStatus', () => ({
  memorialInductionProbability: field('memorial_induction_probability', orNone(double)),
}));

export type ContentStatusJson = StoredForm<typeof format>;

export const ContentStatus = {
  /** What the getter gives when nothing is stored. */
  initial: { memorialInductionProbability: 0 } as const satisfies ContentStatus,

  ...(format satisfies JsonFormat<ContentStatus, ContentStatusJson>),

  equals(a: ContentStatus, b: ContentStatus): boolean {
    return dequal(a, b);
  },
};
