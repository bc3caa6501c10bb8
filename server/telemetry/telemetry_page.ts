/*
 * Builds the whole telemetry view as one HTML string, without scripts and without reading the
 * store itself. The caller passes the entries and the filter that selected them, and the filter is
 * written back into the form so that it can be refined. Plain text is put together first and
 * escaped as it enters the template.
 */
import type { StoredTelemetryEntry } from '../../protocol/telemetry/telemetry_protocol';
import { escapeHtml } from '../html/escape_html';
import type { TelemetryFilter } from './telemetry_store';

/**
 * 1700000000000 becomes "2023-11-14 22:13:20.000": the cut at 23 characters drops the final "Z",
 * so the times shown are UTC. The check comes first because toISOString throws on NaN or Infinity.
 */
function time(ms: number): string {
  return Number.isFinite(ms) ? new Date(ms).toISOString().replace('T', ' ').slice(0, 23) : String(ms);
}

/**
 * Gives one "key=value" line per parameter, such as "screen=home" and "count=2". The result is not
 * escaped yet; the caller has to do that.
 */
function paramsText(params: StoredTelemetryEntry['params']): string {
  return Object.entries(params)
    .map(([k, v]) => `${k}=${typeof v === 'string' ? v : JSON.stringify(v)}`)
    .join('\n');
}

/** The readable view of the sink: a filter form and a table, every value escaped. */
export function renderTelemetryPage(
  entries: readonly StoredTelemetryEntry[],
  filter: TelemetryFilter,
): string {
  // Keeps the order it is given, so "newest first" on the page depends on the caller. The
  // destination doubles as a CSS class, which colours crash reports and ad revenue.
  const rows = entries
    .map(
      (e) => `<tr>
  <td>${escapeHtml(time(e.receivedAt))}</td>
  <td><span class="dest ${escapeHtml(e.destination)}">${escapeHtml(e.destination)}</span></td>
  <td>${escapeHtml(e.name)}</td>
  <td>${escapeHtml(e.userId ?? '')}</td>
  <td><pre>${escapeHtml(paramsText(e.params))}</pre></td>
</tr>`,
    )
    .join('\n');
  // An unset filter gives an empty field. The form submits it as an empty value, which the route
  // drops and so reads as no filter.
  const value = (v: string | number | undefined) => escapeHtml(v === undefined ? '' : String(v));
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tessmoor telemetry</title>
<style>
  body { font: 14px system-ui, sans-serif; margin: 16px; color: #222; background: #fafafa; }
  h1 { font-size: 20px; color: #585cea; }
  form { display: flex; gap: 8px; flex-wrap: wrap; margin-bottom: 12px; }
  table { border-collapse: collapse; width: 100%; background: #fff; }
  th, td { text-align: left; vertical-align: top; padding: 4px 8px; border-bottom: 1px solid #e4e4ee; }
  th { background: #eef; }
  pre { margin: 0; white-space: pre-wrap; word-break: break-all; font-size: 12px; }
  .dest { padding: 1px 6px; border-radius: 8px; background: #e8e8ff; font-size: 12px; }
  .crash_report { background: #ffe0e0; }
  .ad_revenue { background: #e0ffe6; }
</style>
</head>
<body>
<h1>Telemetry</h1>
<form method="get">
  <label>Destination <input name="destination" value="${value(filter.destination)}"></label>
  <label>Name <input name="name" value="${value(filter.name)}"></label>
  <label>Since (ms) <input name="since" value="${value(filter.since)}"></label>
  <button type="submit">Filter</button>
</form>
<p>${entries.length} ${entries.length === 1 ? 'entry' : 'entries'}, newest first.</p>
<table>
<thead><tr><th>Received</th><th>Destination</th><th>Name</th><th>User</th><th>Parameters</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>
</body>
</html>
`;
}
