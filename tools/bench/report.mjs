// The printed report: machine, method, one table per catalogue and the targets.
import { TARGETS } from './figures.mjs';

const ms = (value) => `${value.toFixed(1)} ms`;
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const times = (ratio) => `${ratio.toFixed(2)}x`;
const count = (n) => n.toLocaleString('en-US');

const LABEL = 32;
const COLUMN = 11;

function row(group, label, summary, format, note = '') {
  const head = `  ${group.padEnd(8)}${label.padEnd(LABEL - 10)}`;
  const cells = [summary.median, summary.min, summary.max].map((v) => format(v).padStart(COLUMN)).join('');
  return `${head}${cells}${note ? `   ${note}` : ''}`;
}

export function formatHeader({ machine, runs, warmups }) {
  return [
    'Fornelia catalogue load benchmark',
    `machine: ${machine.cores} cores (${machine.cpu}), ${(machine.memoryBytes / 1e9).toFixed(1)} GB RAM, ${machine.os}; ${machine.browser} headless; Node ${machine.node}`,
    `method:  ${runs} timed runs of each measurement after ${warmups} warm-up, each in a fresh browser context;`,
    '         HTTP cache off (DevTools Network.setCacheDisabled): every read comes from the local server on 127.0.0.1;',
    '         heap = JS heap used after a forced GC with the loaded list held, minus the same before the load.',
  ];
}

export function formatCatalogue(result) {
  const lines = [''];
  if (result.skipped) {
    lines.push(`${result.label}: ${result.skipped}`);
    return lines;
  }
  const f = result.figures;
  const { ratios } = f;
  lines.push(`${result.label} (${result.srcDir}): ${count(result.records)} records; source reci.json ${mb(result.sourceBytes)}, shipped ${mb(result.shippedBytes)}`);
  for (const note of result.notes) lines.push(`  note: ${note}`);
  lines.push(`${''.padEnd(LABEL)}${'median'.padStart(COLUMN)}${'min'.padStart(COLUMN)}${'max'.padStart(COLUMN)}`);
  lines.push(
    row('floor', 'fetch + arrayBuffer', f.floor.bytes, ms),
    row('', 'TextDecoder', f.floor.decode, ms),
    row('', 'JSON.parse', f.floor.parse, ms),
    row('', 'sum', f.floor.sum, ms),
    row('app', 'load_rec_int', f.app.load, ms),
    row('', 'instrumented run:', f.app.steps.load, ms, 'the same load with its steps timed:'),
    row('', '  reading the bytes', f.app.steps.bytes, ms, 'fetch to the last byte'),
    row('', '  TextDecoder', f.app.steps.decode, ms),
    row('', '  JSON.parse', f.app.steps.parse, ms),
    row('', '  title sort', f.app.steps.sort, ms),
    row('', '  the rest', f.app.steps.rest, ms, 'promise hops, callbacks, the services\' code'),
    row('literal', 'fetch + text()', f.literal.text, ms),
    row('', 'JSON.parse', f.literal.parse, ms),
    row('', 'sort', f.literal.sort, ms),
    row('', 'total', f.literal.total, ms),
    row('heap', 'app (REC held)', f.app.heap, mb, `${times(ratios.appHeapVsShipped)} shipped, ${times(ratios.appHeapVsSource)} source`),
    row('', 'literal (list held)', f.literal.heap, mb, `${times(ratios.literalHeapVsSource)} source`),
    `  ${'ratios'.padEnd(8)}${'app / floor'.padEnd(LABEL - 10)}${times(ratios.appVsFloor).padStart(COLUMN)}   target <= ${times(TARGETS.appVsFloor)}`,
    `  ${''.padEnd(8)}${'app / literal'.padEnd(LABEL - 10)}${times(ratios.appVsLiteral).padStart(COLUMN)}   target <= ${times(TARGETS.appVsLiteral)} on the real-world catalogue`,
  );
  return lines;
}

export function formatTargets(verdicts) {
  const lines = ['', 'targets'];
  if (verdicts.length === 0) lines.push('  none measured');
  for (const v of verdicts) {
    lines.push(`  ${v.pass ? 'PASS' : 'MISS'}  ${v.catalogue.padEnd(10)}${v.what.padEnd(28)}${times(v.value).padStart(7)}  (target <= ${times(v.limit)})`);
  }
  return lines;
}
