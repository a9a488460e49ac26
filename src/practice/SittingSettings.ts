import {
  integer,
  maxValue,
  minValue,
  nullable,
  number,
  object,
  picklist,
  pipe,
  safeParse,
} from 'valibot';

import type { KeyValueStore } from '../platform/keyValueStore';
import { logError } from '../utils/log';
import type { SittingPlan } from './sittingSchedule';

/** The bells to choose from: a low bowl and a small high bell. */
export const BELL_SOUNDS = ['bowl', 'bell'] as const;
export type BellSound = (typeof BELL_SOUNDS)[number];

/** The lengths offered at a tap; any other whole number of minutes up to the longest is typed. */
export const SITTING_MINUTES = [5, 10, 15, 20, 30, 45, 60] as const;
export const LONGEST_SITTING = 180;
export const LONGEST_WARM_UP = 60;
export const LONGEST_INTERVAL = 30;

export interface SittingChoice extends SittingPlan {
  readonly sound: BellSound;
}

export const DEFAULT_SITTING: SittingChoice = {
  minutes: 10,
  warmUpSeconds: 10,
  intervalMinutes: null,
  sound: 'bowl',
};

const KEY = 'silentSitting';

const wholeIn = (low: number, high: number) =>
  pipe(number(), integer(), minValue(low), maxValue(high));

const choiceSchema = object({
  minutes: wholeIn(1, LONGEST_SITTING),
  warmUpSeconds: wholeIn(0, LONGEST_WARM_UP),
  intervalMinutes: nullable(wholeIn(1, LONGEST_INTERVAL)),
  sound: picklist(BELL_SOUNDS),
});

/** The last choice of a sitting, kept on the phone and offered next time. */
export class SittingSettings {
  constructor(private readonly _store: KeyValueStore) {}

  /** The choice kept; one the app cannot read (a damaged or older store) is the default. */
  async load(): Promise<SittingChoice> {
    const text = (await this._store.getMany([KEY]))[KEY];
    if (!text) return DEFAULT_SITTING;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      logError(error);
      return DEFAULT_SITTING;
    }
    const parsed = safeParse(choiceSchema, value);
    return parsed.success ? parsed.output : DEFAULT_SITTING;
  }

  /** Keeps the choice; one out of bounds is refused, so that what is kept can be read again. */
  async save(choice: SittingChoice): Promise<void> {
    const parsed = safeParse(choiceSchema, choice);
    if (!parsed.success) throw new Error('A sitting out of bounds is not kept');
    await this._store.setItem(KEY, JSON.stringify(parsed.output));
  }
}
