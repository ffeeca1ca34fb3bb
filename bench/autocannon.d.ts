// The few parts of autocannon's API that the benchmarks use.
declare module 'autocannon' {
  export interface RequestParams {
    path: string;
    method?: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
  }
  export interface Options {
    url: string;
    connections?: number;
    duration?: number;
    requests?: Array<{ setupRequest?: (req: RequestParams) => RequestParams }>;
    timeout?: number;
    /** Leaves the result raw, for `aggregateResult` over several runs. */
    skipAggregateResult?: boolean;
  }
  export interface Histogram {
    average: number;
    p50: number;
    p99: number;
  }
  export interface Result {
    requests: Histogram;
    latency: Histogram;
    throughput: Histogram;
    non2xx: number;
    errors: number;
    timeouts: number;
    duration: number;
    statusCodeStats: Record<string, { count: number }>;
    totalCompletedRequests: number;
  }
  function autocannon(options: Options): Promise<Result>;
  namespace autocannon {
    function aggregateResult(results: Result[], options: Options): Result;
  }
  export default autocannon;
}
