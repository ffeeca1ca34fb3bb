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
    requests?: Array<{
      setupRequest?: (req: RequestParams) => RequestParams;
      /** Told the status of each reply to this request. */
      onResponse?: (status: number) => void;
    }>;
    timeout?: number;
    /** Headers of every request. */
    headers?: Record<string, string>;
  }
  export interface Histogram {
    average: number;
    p50: number;
    p99: number;
    /** For `requests`: how many were answered in all. */
    total: number;
  }
  export interface Result {
    requests: Histogram;
    latency: Histogram;
    throughput: Histogram;
    non2xx: number;
    errors: number;
    timeouts: number;
    duration: number;
  }
  export default function autocannon(options: Options): Promise<Result>;
}
