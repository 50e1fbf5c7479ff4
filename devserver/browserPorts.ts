// Ports that Chromium (and, with a few differences, Firefox and Safari) refuse
// to connect to, whatever answers there: a page on one of them fails with
// ERR_UNSAFE_PORT. The browser tests allow the back end's ports explicitly, a
// person's browser does not, so the back end says so when it starts on one.
const refused = new Set([
  1, 7, 9, 11, 13, 15, 17, 19, 20, 21, 22, 23, 25, 37, 42, 43, 53, 69, 77, 79, 87, 95, 101, 102, 103, 104, 109, 110, 111, 113, 115, 117, 119, 123, 135,
  137, 139, 143, 161, 179, 389, 427, 465, 512, 513, 514, 515, 526, 530, 531, 532, 540, 548, 554, 556, 563, 587, 601, 636, 989, 990, 993, 995, 1719, 1720,
  1723, 2049, 3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697, 10080,
]);

export function isRefusedByBrowsers(port: number): boolean {
  return refused.has(port);
}

/** The warning to print for the named ports that browsers refuse, or undefined when none is. */
export function refusedPortsWarning(ports: Record<string, number>): string | undefined {
  const bad = Object.entries(ports).filter(([, p]) => isRefusedByBrowsers(p));
  if (bad.length === 0) return undefined;
  const list = bad.map(([name, p]) => `${p} (${name})`).join(', ');
  return [
    `warning: browsers refuse to open port${bad.length > 1 ? 's' : ''} ${list} (ERR_UNSAFE_PORT), so the app will not load from a browser there.`,
    'Choose another DEV_PORT_BASE (or DEV_*_PORT), one whose six ports base … base + 5 avoid 4045, 4190, 5060, 5061, 6000, 6566, 6665–6669, 6679, 6697 and 10080, e.g. 4400, 5400 or 7400.',
  ].join('\n');
}
