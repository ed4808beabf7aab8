// Reading the end-to-end run's JSON report (Playwright's json reporter) for `npm test`.

/**
 * The tests that passed only on a retry, as "file:line › describe › title". The report's top suites are
 * its files, their titles the file names; inner suites are the describe blocks.
 */
export function flakyTests(report) {
  const found = [];
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? [])
      if (spec.tests.some((test) => test.status === "flaky"))
        found.push(`${spec.file}:${spec.line} › ${[...titles, spec.title].join(" › ")}`);
    for (const inner of suite.suites ?? []) walk(inner, [...titles, inner.title]);
  };
  for (const file of report.suites ?? []) walk(file, []);
  return found;
}
