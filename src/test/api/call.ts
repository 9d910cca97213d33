import { http, HttpResponse, type HttpResponseResolver, type JsonBodyType } from 'msw';
import { apiUrl } from '@/test/server';

/** What a handler answers with: a JSON body, or a resolver of the test's own. */
export type Answer = JsonBodyType | HttpResponseResolver;

/** The reply's HTTP status, or that and the id. */
export interface AnswerOptions {
  status?: number;
  /** Answers only the call for this `:id`; without it, the call for any id. */
  id?: string;
}

/** One platform call as the tests answer it, named by the call rather than by its path. */
export function call(method: 'get' | 'post' | 'put' | 'delete', pattern: string) {
  return (answer: Answer, options: number | AnswerOptions = {}) => {
    const { status = 200, id } = typeof options === 'number' ? { status: options } : options;
    const path = id === undefined ? pattern : pattern.replace(':id', encodeURIComponent(id));
    const resolver: HttpResponseResolver =
      typeof answer === 'function'
        ? (answer as HttpResponseResolver)
        : () => HttpResponse.json(answer, { status });
    return http[method](apiUrl(path), resolver);
  };
}
