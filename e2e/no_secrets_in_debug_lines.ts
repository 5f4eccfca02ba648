/**
 * Run after the last end-to-end test: the debug lines the app printed over the whole run went to
 * the stand-in, which checked each against the secrets it handed out (see stand-in/debug_lines.ts).
 * Any line that showed one fails the run; so does a run in which no line arrived at all, since
 * then the check saw nothing.
 */
interface Verdict {
  count: number;
  findings: { kind: string; page: string; line: string }[];
}

const shown = (line: string) => (line.length > 300 ? `${line.slice(0, 300)}…` : line);

/** The test run's two stand-ins (the accessibility run has its own) and the files they keep. */
const STAND_INS = [
  { origin: process.env.E2E_API_ORIGIN, file: 'test-results/debug-lines.jsonl' },
  { origin: process.env.E2E_SCREENS_API_ORIGIN, file: 'test-results/debug-lines-screens.jsonl' },
];

async function verdictOf(origin: string | undefined): Promise<Verdict> {
  const reply = await fetch(`${origin}/__stand-in/debug-lines`);
  if (!reply.ok)
    throw new Error(`The stand-in did not say what the debug lines showed (HTTP ${reply.status})`);
  return (await reply.json()) as Verdict;
}

export default async function noSecretsInDebugLines(): Promise<void> {
  const verdicts = await Promise.all(STAND_INS.map(({ origin }) => verdictOf(origin)));
  const count = verdicts.reduce((sum, verdict) => sum + verdict.count, 0);
  if (count === 0)
    throw new Error('No debug line reached the stand-in: the check of the debug lines saw nothing');
  const list = STAND_INS.flatMap(({ file }, index) =>
    verdicts[index]!.findings.map(
      (found) => `  ${found.kind} on ${found.page} (${file}): ${shown(found.line)}`,
    ),
  );
  if (list.length > 0)
    throw new Error(`${list.length} of ${count} debug lines show a secret:\n${list.join('\n')}`);
  console.log(`${count} debug lines checked: no secret in any`);
}
