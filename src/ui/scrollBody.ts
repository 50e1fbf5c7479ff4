// What a scrolling body needs to be reached from the keyboard: it takes the
// focus (so its content can be scrolled with the keys) and is a region named
// after what it shows.
export function scrollBody(name: string): { tabIndex: 0; role: 'region'; 'aria-label': string } {
  return { tabIndex: 0, role: 'region', 'aria-label': name };
}
