// The API requests of a journey as the server receives them (POST multipart to /Api/<endpoint>):
// read from the browser's side, outside the page, so the bare pages can send the same ones and
// the bench can tell when they did not.
import { RUG_ID } from './bare-journeys.mjs';

/** The named text fields of a multipart body, in order; [] for a body that is not multipart. */
export function formFields(body, contentType) {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType ?? '');
  if (!boundary || !body) return [];
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  return body
    .toString('utf8')
    .split(delimiter)
    .slice(1, -1)
    .map((part) => {
      const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      return [name, rest.join('\r\n\r\n').replace(/\r\n$/, '')];
    });
}

/** The requests with the opened rug's id (when there is one) written as RUG_ID, for the bare page to fill in. */
export function asTemplates(calls, rugId) {
  return calls.map(({ endpoint, fields }) => ({
    endpoint,
    fields: fields.map(([name, value]) => [name, rugId !== undefined && value === String(rugId) ? RUG_ID : value]),
  }));
}

/** Fields whose values belong to the browser or the rug, not to the work asked for. */
const OWN_VALUES = new Set(['device_id']);

/**
 * How two pages' requests on one journey differ, as one line each; [] when they ask for the same
 * work: the same endpoints in the same order with the same fields, values compared but for the
 * device's id, and the rug's id when each names the rug it opened.
 */
export function requestDifferences(app, bare) {
  const line = (calls) => calls.map((c) => c.endpoint).join(', ') || 'none';
  if (line(app) !== line(bare)) return [`the app asked for ${line(app)}, the bare page for ${line(bare)}`];
  const differences = [];
  app.forEach((call, i) => {
    const other = bare[i].fields;
    const names = (fields) => fields.map(([name]) => name).join(', ');
    if (names(call.fields) !== names(other)) {
      differences.push(`${call.endpoint}: the app sent ${names(call.fields)}, the bare page ${names(other)}`);
      return;
    }
    call.fields.forEach(([name, value], j) => {
      if (!OWN_VALUES.has(name) && value !== other[j][1] && value !== RUG_ID && other[j][1] !== RUG_ID) {
        differences.push(
          `${call.endpoint}: ${name} was ${JSON.stringify(value)} from the app, ${JSON.stringify(other[j][1])} from the bare page`,
        );
      }
    });
  });
  return differences;
}
