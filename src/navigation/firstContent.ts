// The first screen of the signed-in area has drawn what the guardian came for (home's cards, or the
// screen an address opened): from then on the other areas may be fetched in idle time. A leaf
// module, so screens and the stand-ins can say so without importing what loads the chunks.
let drawn = false;
const waiting: (() => void)[] = [];

export function noteFirstContent(): void {
  if (drawn) return;
  drawn = true;
  for (const run of waiting.splice(0)) run();
}

export function afterFirstContent(run: () => void): void {
  if (drawn) run();
  else waiting.push(run);
}
