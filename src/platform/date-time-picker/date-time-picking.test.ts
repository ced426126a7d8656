/*
 * Checks how pickDateTime joins the answers of the two pickers, with scripted pickers in place of
 * real ones. Each test scripts a day and a time, runs the function, and looks at the date it gives
 * or at the log of what the pickers were opened with. The log also shows whether the time was
 * asked for at all.
 */
import { pickDateTime, type DateTimePicking, type TimeOfDay } from './date-time-picking';

const range = { first: new Date(1900, 0, 1), last: new Date(2100, 0, 1) };

/** Answers the two pickers as scripted and records what each was opened with. */
function scripted(day: Date | null, time: TimeOfDay | null) {
  const asked: string[] = [];
  const picking: DateTimePicking = {
    pickDate: async (initial, given) => {
      asked.push(
        `date ${initial.toISOString()} ${given.first.getFullYear()}-${given.last.getFullYear()}`,
      );
      return day;
    },
    pickTime: async (initial) => {
      asked.push(`time ${initial.getHours()}:${initial.getMinutes()}`);
      return time;
    },
  };
  return { picking, asked };
}

describe('pickDateTime', () => {
  // The 30 seconds are there on purpose: no expected result below may carry them over.
  const current = new Date(2020, 11, 24, 9, 45, 30);

  // The last column counts the pickers opened: a cancelled time still took two, while a cancelled
  // day ends after one, so its scripted 15:07 is never asked for.
  it.each<[string, Date | null, TimeOfDay | null, Date | null, number]>([
    [
      'a day and a time',
      new Date(2021, 2, 5),
      { hour: 15, minute: 7 },
      new Date(2021, 2, 5, 15, 7),
      2,
    ],
    ['a day, the time cancelled', new Date(2021, 2, 5), null, new Date(2021, 2, 5, 0, 0), 2],
    ['the day cancelled', null, { hour: 15, minute: 7 }, null, 1],
  ])('with %s gives the right value', async (_case, day, time, expected, asks) => {
    const { picking, asked } = scripted(day, time);
    expect(await pickDateTime(picking, current, range)).toEqual(expected);
    expect(asked).toHaveLength(asks);
  });

  it('opens both pickers at the current value, and the day picker on the range', async () => {
    const { picking, asked } = scripted(new Date(2021, 2, 5), { hour: 1, minute: 2 });
    await pickDateTime(picking, current, range);
    expect(asked).toEqual([`date ${current.toISOString()} 1900-2100`, 'time 9:45']);
  });

  it('opens at now when the field has no value', async () => {
    // A fixed clock passed as the fourth argument, so the opening time can be compared exactly.
    const now = new Date(2022, 6, 1, 18, 20);
    const { picking, asked } = scripted(new Date(2022, 6, 2), null);
    await pickDateTime(picking, null, range, () => now);
    expect(asked).toEqual([`date ${now.toISOString()} 1900-2100`, 'time 18:20']);
  });

  it('drops the seconds of the picked time', async () => {
    // The scripted day carries 23:59:59, of which only year, month and day may survive; the result
    // is 6:30:00 on the 5th.
    const { picking } = scripted(new Date(2021, 2, 5, 23, 59, 59), { hour: 6, minute: 30 });
    const picked = await pickDateTime(picking, current, range);
    expect([picked?.getSeconds(), picked?.getMilliseconds(), picked?.getDate()]).toEqual([0, 0, 5]);
  });
});
