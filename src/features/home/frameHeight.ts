// The height rule of the home tab's frames that follow their content: the
// content height times the zoom, rounded to two decimals; below the least
// height the least, otherwise that value and a tenth more.

export function fittedHeight(contentHeight: number, zoom: number, least: number): number {
  const value = Number((contentHeight * zoom).toFixed(2));
  return value < least ? least : value + 0.1;
}
