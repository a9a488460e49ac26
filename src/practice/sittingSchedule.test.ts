/*
 * Plays scripted clock readings through a SittingSchedule and checks which bells come back and how
 * much time counts as sat. The first table runs whole sittings step by step through a helper that
 * notes each bell with its second; the second checks the state after a single advance. Time
 * reaches the schedule only as an argument, so no timer runs. Seconds in a script count from the
 * start of the sitting, not from the step before.
 */
import { type Bell, type SittingPlan, SittingSchedule } from './sittingSchedule';

/**
 * What happens to the clock: read every second up to a time, read once at a time, time passing
 * unread (the app suspended), pause, go on.
 */
type Step =
  ['tick', number] | ['jump', number] | ['wait', number] | ['pause'] | ['resume'] | ['finish'];

const S = 1000;

/** The bells heard, each as "bell@second", and the sitting at the end. */
function sit(plan: SittingPlan, steps: readonly Step[], startAt = 5_000) {
  // The clock starts at 5000 by default and not at 0, so a reading mistaken for elapsed time would
  // shift the bells.
  const schedule = new SittingSchedule(plan, 60 * S, startAt);
  let now = startAt;
  const heard: string[] = [];
  const read = (t: number) => {
    now = t;
    const bell: Bell | null = schedule.advance(t);
    if (bell) heard.push(`${bell}@${(t - startAt) / S}`);
  };
  // Reading the start instant itself lets a plan without warm-up ring start@0; if the first
  // reading were the tick a second later, the bell would be heard as start@1.
  read(now);
  for (const step of steps) {
    if (step[0] === 'tick') {
      // Begins a second after the current time and includes the target: after a tick to 100, a
      // tick to 160 reads 101 to 160.
      for (let t = now + S; t <= startAt + step[1] * S; t += S) read(t);
    } else if (step[0] === 'jump') read(startAt + step[1] * S);
    else if (step[0] === 'wait') now = startAt + step[1] * S;
    else if (step[0] === 'pause') schedule.pause(now);
    else if (step[0] === 'resume') schedule.resume(now);
    else schedule.finish(now);
  }
  return { heard, reading: schedule.reading };
}

const plan = (minutes: number, warmUpSeconds = 0, intervalMinutes: number | null = null) => ({
  minutes,
  warmUpSeconds,
  intervalMinutes,
});

describe('SittingSchedule', () => {
  // Each row holds a name, plan, steps, bells and seconds sat. In the pause of a minute, 100 s
  // have run when it pauses, the readings up to 160 add nothing, and the remaining 500 s put the
  // end at 660. An interval bell due at 180 still rings at 190, being 10 s late, but not at 250,
  // since 70 s is over the limit of 15 s.
  it.each<[string, SittingPlan, Step[], string[], number]>([
    ['start and end', plan(10), [['tick', 700]], ['start@0', 'end@600'], 600],
    ['a warm-up first', plan(10, 15), [['tick', 700]], ['start@15', 'end@615'], 600],
    [
      'an interval bell every 3 minutes',
      plan(10, 0, 3),
      [['tick', 700]],
      ['start@0', 'interval@180', 'interval@360', 'interval@540', 'end@600'],
      600,
    ],
    [
      'no interval bell on the end',
      plan(9, 0, 3),
      [['tick', 700]],
      ['start@0', 'interval@180', 'interval@360', 'end@540'],
      540,
    ],
    [
      'intervals counted from the first bell after the warm-up',
      plan(5, 30, 2),
      [['tick', 400]],
      ['start@30', 'interval@150', 'interval@270', 'end@330'],
      300,
    ],
    [
      'a pause of a minute moves the end by a minute',
      plan(10),
      [['tick', 100], ['pause'], ['tick', 160], ['resume'], ['tick', 700]],
      ['start@0', 'end@660'],
      600,
    ],
    [
      'a pause unread throughout (suspended while paused) is not counted either',
      plan(10),
      [['tick', 100], ['pause'], ['wait', 160], ['resume'], ['tick', 700]],
      ['start@0', 'end@660'],
      600,
    ],
    [
      'a pause in the warm-up holds the first bell',
      plan(5, 30),
      [['tick', 10], ['pause'], ['tick', 70], ['resume'], ['tick', 400]],
      ['start@90', 'end@390'],
      300,
    ],
    [
      'paused at the end: it does not end',
      plan(2),
      [['tick', 110], ['pause'], ['tick', 400]],
      ['start@0'],
      110,
    ],
    [
      'a clock moved back counts nothing for the jump',
      plan(10),
      [
        ['tick', 300],
        ['jump', 100],
        ['tick', 500],
      ],
      ['start@0', 'end@400'],
      600,
    ],
    [
      'a clock moved forward past the end ends at once',
      plan(10),
      [
        ['tick', 100],
        ['jump', 5000],
        ['tick', 5100],
      ],
      ['start@0', 'end@5000'],
      600,
    ],
    [
      'suspended across a bell: it rings a little late',
      plan(10, 0, 3),
      [
        ['tick', 170],
        ['jump', 190],
        ['tick', 200],
      ],
      ['start@0', 'interval@190'],
      200,
    ],
    [
      'suspended long after a bell: it is left out, the next rings',
      plan(10, 0, 3),
      [
        ['tick', 170],
        ['jump', 250],
        ['tick', 400],
      ],
      ['start@0', 'interval@360'],
      400,
    ],
    [
      'suspended across two bells: one rings',
      plan(10, 0, 3),
      [
        ['tick', 100],
        ['jump', 365],
        ['tick', 400],
      ],
      ['start@0', 'interval@365'],
      400,
    ],
    [
      'suspended across an interval and the end: the end alone',
      plan(10, 0, 3),
      [
        ['tick', 500],
        ['jump', 900],
        ['tick', 1000],
      ],
      ['start@0', 'interval@180', 'interval@360', 'end@900'],
      600,
    ],
    [
      'finished early: no end bell, what was sat stays',
      plan(10),
      [['tick', 250], ['finish'], ['tick', 700]],
      ['start@0'],
      250,
    ],
  ])('%s', (_, chosen, steps, bells, satSeconds) => {
    const { heard, reading } = sit(chosen, steps);
    expect(heard).toEqual(bells);
    expect(reading.satMs).toBe(satSeconds * S);
  });

  it.each([
    [10, 'warmUp', 20_000, 0, 300_000],
    [40, 'sitting', 0, 10_000, 290_000],
    [400, 'ended', 0, 300_000, 0],
  ] as const)(
    'at %p s of 5 minutes after a warm-up of 30 s: %s',
    (at, phase, warmUp, sat, left) => {
      const schedule = new SittingSchedule(plan(5, 30), 60 * S, 0);
      // At 400 s the run is cut to 30 + 300 s, so the time sat stops at 300 s and nothing is left.
      schedule.advance(at * S);
      expect(schedule.reading).toMatchObject({
        phase,
        warmUpLeftMs: warmUp,
        satMs: sat,
        leftMs: left,
      });
    },
  );
});
