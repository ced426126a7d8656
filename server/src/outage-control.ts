// Test control of an outage: POST /__control/outage {down: true} makes the server look stopped to
// the app (every request but the control calls has its connection destroyed unanswered, unlogged),
// {down: false} brings it back. A reset brings it back too. Also the token replies: whether they
// give the access token's lifetime, and how long it is.
import type { IncomingMessage } from 'node:http';

import { parseControlScript } from './control-script';
import { readJsonBody } from './json-body';
import { HttpError, type Router, json } from './router';
import type { ServerState } from './state';

/** The body of POST /__control/outage. */
export interface OutageScript {
  down: boolean;
}

export function registerOutageControl(router: Router<ServerState>): void {
  router
    .post('/__control/outage', (context) => {
      context.state.down = parseScript(readJsonBody(context)).down;
      return json({ down: context.state.down });
    })
    .post('/__control/token-replies', (context) => {
      const refusal = 'The token reply script was refused.';
      const script = parseControlScript(
        readJsonBody(context),
        { omitExpiresIn: 'boolean' },
        refusal,
      );
      if (script.omitExpiresIn === undefined) {
        throw new HttpError(400, refusal, [
          { key: 'omitExpiresIn', message: '"omitExpiresIn" must be a boolean.' },
        ]);
      }
      context.state.omitExpiresIn = script.omitExpiresIn;
      return json({ omitExpiresIn: context.state.omitExpiresIn });
    })
    .post('/__control/token-lifetime', (context) => {
      const refusal = 'The token lifetime was refused.';
      const { seconds } = parseControlScript(readJsonBody(context), { seconds: 'number' }, refusal);
      if (seconds === undefined || !Number.isInteger(seconds) || seconds < 1) {
        throw new HttpError(400, refusal, [
          { key: 'seconds', message: '"seconds" must be a whole number from 1.' },
        ]);
      }
      context.state.accessTokenLifetimeSeconds = seconds;
      return json({ seconds });
    });
}

/** Drops the connection of a request that arrives during an outage; true when it did. */
export function dropDuringOutage(state: ServerState, request: IncomingMessage): boolean {
  if (!state.down) return false;
  request.socket.destroy();
  return true;
}

function parseScript(body: unknown): OutageScript {
  const refusal = 'The outage was refused.';
  const { down } = parseControlScript(body, { down: 'boolean' }, refusal);
  if (down === undefined) {
    throw new HttpError(400, refusal, [{ key: 'down', message: '"down" must be a boolean.' }]);
  }
  return { down };
}
