/**
 * The order in which `count` pages are measured in round `round`: turned by one each round and
 * reversed every other round, so that no page is always the first measured, nor always the one
 * measured right after the same other page. (In one run of 18 rounds, a start measured right after
 * the blank app's was 13–22 ms slower at 4× than one measured after another page's.) With three
 * pages, each comes right after each other one equally often over six rounds.
 */
export function roundOrder(count, round) {
  const turned = Array.from({ length: count }, (_, k) => (k + round) % count);
  return round % 2 ? turned.reverse() : turned;
}
