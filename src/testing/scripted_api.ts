// A ClientApi whose answers the test gives by hand, call by call, so that the
// order in which answers arrive can be chosen exactly.
import { AccountFailure, type AccountFailureCode } from '../core/account_failure';
import { ClientApi, type JsonMap } from '../core/client_api';

export interface ScriptedCall {
  method: string;
  path: string;
  body: JsonMap | undefined;
  token: string | null | undefined;
  resolve(answer: JsonMap): void;
  fail(code: AccountFailureCode): void;
  reject(error: unknown): void;
}

export type Script = (call: ScriptedCall) => void;

export class ScriptedApi extends ClientApi {
  readonly calls: ScriptedCall[] = [];
  /** Answers each call as it comes; without it calls wait for the test. */
  script: Script | null = null;

  constructor(script?: Script) {
    super({ baseUrl: 'http://127.0.0.1:9/hcgi/platform' });
    this.script = script ?? null;
  }

  override call(method: string, path: string, body?: JsonMap, token?: string | null): Promise<JsonMap> {
    return new Promise<JsonMap>((resolve, reject) => {
      const call: ScriptedCall = {
        method,
        path,
        body,
        token,
        resolve,
        reject,
        fail: (code) => reject(new AccountFailure(code)),
      };
      this.calls.push(call);
      this.script?.(call);
    });
  }

  /** The latest call whose path ends with `tail`. */
  last(tail: string): ScriptedCall {
    const c = [...this.calls].reverse().find((x) => x.path.split('?')[0].endsWith(tail));
    if (!c) throw new Error(`no call to ${tail}; calls: ${this.calls.map((x) => x.path).join(', ')}`);
    return c;
  }

  count(tail: string): number {
    return this.calls.filter((x) => x.path.split('?')[0].endsWith(tail)).length;
  }
}

export const userRecord = (id: string, extra: JsonMap = {}): JsonMap => ({ id, name: ` Awa ${id} `, email: `${id}@example.cm`, verified: true, role: 'client', ...extra });

export const session = (token: string, record: JsonMap): JsonMap => ({ token, record });

/** Lets every pending callback run (real timers). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
}
