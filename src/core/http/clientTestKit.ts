/* One stand-in for either HTTP client: every call, read into one shape, goes to the test's recorder. */
import type { HttpCallbacks } from './HttpCore';

export type ClientCall = {
  client: 'user' | 'parent';
  method: 'GET' | 'POST';
  withToken: boolean;
  path: string;
  fields: [string, unknown][];
  callbacks: HttpCallbacks<any>;
  base?: string;
};

type Form = { entries(): readonly { name: string; value: unknown }[] } | null;

/** The client module (`UserHttpClient` or `ParentHttpClient`) whose four calls hand each request to `record`. */
export function clientStandIn(client: ClientCall['client'], record: (call: ClientCall) => void) {
  const call =
    (method: ClientCall['method'], withToken: boolean) =>
    (path: string, ...rest: unknown[]) => {
      const hasForm = method === 'POST';
      const form = (hasForm ? rest[0] : null) as Form;
      record({
        client,
        method,
        withToken,
        path,
        fields: form ? form.entries().map((f) => [f.name, f.value]) : [],
        callbacks: (hasForm ? rest[1] : rest[0]) as HttpCallbacks<any>,
        base: (hasForm ? rest[2] : rest[1]) as string | undefined,
      });
    };
  const calls = {
    doGet: call('GET', false),
    doPost: call('POST', false),
    doGetWithToken: call('GET', true),
    doPostWithToken: call('POST', true),
  };
  return client === 'user' ? { UserHttpClient: calls } : { ParentHttpClient: calls };
}
