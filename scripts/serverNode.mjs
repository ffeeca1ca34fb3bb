// How Node runs the server. `npm start`, the browser tests' server and the API benchmark all start
// it with these options, so that what the benchmark measures is what runs.
//
// V8 lets garbage pile up to a few times the live heap before it collects the old generation, and
// under steady traffic that keeps a hundred and more megabytes of dead requests and replies
// resident. A young generation of 4 MB a half and an old one allowed to grow a tenth past its live
// size between full collections keep the footprint near what the server really holds; the cost
// is more, but short, collections.
export const SERVER_NODE_OPTIONS = ['--max-semi-space-size=4', '--heap-growing-percent=10'];
