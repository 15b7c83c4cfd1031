// Planning the premium reminders of a full book: 500 monthly policies with 100-year terms, as the
// page and the app start re-plan it after every change. Prints the median per plan.
import { planReminders, type PolicyReminder } from '../src/features/agent/policy-remainder/reminders';
import { time } from './kit';

const now = new Date(2025, 0, 1, 9);
const book = (startYear: number): PolicyReminder[] =>
  Array.from({ length: 500 }, (_, i) => ({
    name: `Client ${i}`,
    policyId: 100000 + i,
    sum: 1000 + i,
    policyDate: `${startYear + (i % 5)}-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
    mode: 'month',
    term: 100,
  }));

async function main(): Promise<void> {
  for (const [label, list] of [
    ['starting now', book(2024)],
    ['started 60 years ago', book(1965)],
  ] as const) {
    const t = await time(200, 20, async () => planReminders(list, now));
    console.log(`plan 500 monthly 100-year policies, ${label}: median ${t.median.toFixed(2)} ms, p95 ${t.p95.toFixed(2)} ms (limit 20 ms)`);
  }
}

void main();
