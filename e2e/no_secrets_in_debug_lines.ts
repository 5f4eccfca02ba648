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

export default async function noSecretsInDebugLines(): Promise<void> {
  const reply = await fetch(`${process.env.E2E_API_ORIGIN}/__stand-in/debug-lines`);
  if (!reply.ok)
    throw new Error(`The stand-in did not say what the debug lines showed (HTTP ${reply.status})`);
  const { count, findings } = (await reply.json()) as Verdict;
  if (count === 0)
    throw new Error('No debug line reached the stand-in: the check of the debug lines saw nothing');
  if (findings.length > 0) {
    const list = findings.map((found) => `  ${found.kind} on ${found.page}: ${shown(found.line)}`);
    throw new Error(
      `${findings.length} of ${count} debug lines show a secret (all in test-results/debug-lines.jsonl):\n${list.join('\n')}`,
    );
  }
  console.log(`${count} debug lines checked: no secret in any`);
}
