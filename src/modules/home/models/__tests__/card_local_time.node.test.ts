import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../../../../..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');

/** The card's date line for a UTC due date, on a device in time zone `tz`. */
function dateLineIn(tz: string, dueDate: string, type: string): string {
  const script = `
    const { TaskelCardModel } = require('./src/modules/home/models/taskelcard_model');
    const card = TaskelCardModel.fromJson({ dueDate: ${JSON.stringify(dueDate)}, due_date_type: ${JSON.stringify(type)} });
    process.stdout.write(card.getDateRangeToShow());
  `;
  return execFileSync(tsx, ['-e', script], {
    cwd: root,
    env: { ...process.env, TZ: tz },
  }).toString();
}

// The answer's times are UTC; the card shows the day as the device's clock has it.
describe('card dates in local time', () => {
  it.each([
    { name: 'Singapore, past midnight', tz: 'Asia/Singapore', shown: 'On Wed, 05 June' },
    {
      name: 'Los Angeles, the same afternoon',
      tz: 'America/Los_Angeles',
      shown: 'On Tue, 04 June',
    },
    { name: 'UTC', tz: 'UTC', shown: 'On Tue, 04 June' },
  ])('$name', ({ tz, shown }) => {
    expect(dateLineIn(tz, '2024-06-04T20:00:00.000Z', 'on')).toBe(shown);
  });
});
