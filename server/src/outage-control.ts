// Test control of an outage: POST /__control/outage {down: true} makes the server look stopped to
// the app (every request but the control calls has its connection destroyed unanswered, unlogged),
// {down: false} brings it back. A reset brings it back too.
import type { IncomingMessage } from 'node:http';

import { isJsonObject, readJsonBody } from './json-body';
import { HttpError, type Router, json } from './router';
import type { ServerState } from './state';

/** The body of POST /__control/outage. */
export interface OutageScript {
  down: boolean;
}

export function registerOutageControl(router: Router<ServerState>): void {
  router.post('/__control/outage', (context) => {
    context.state.down = parseScript(readJsonBody(context)).down;
    return json({ down: context.state.down });
  });
}

/** Drops the connection of a request that arrives during an outage; true when it did. */
export function dropDuringOutage(state: ServerState, request: IncomingMessage): boolean {
  if (!state.down) return false;
  request.socket.destroy();
  return true;
}

function parseScript(body: unknown): OutageScript {
  if (!isJsonObject(body) || typeof body.down !== 'boolean') {
    throw new HttpError(400, 'The outage was refused.', [
      { key: 'down', message: '"down" must be a boolean.' },
    ]);
  }
  const unknown = Object.keys(body).filter((key) => key !== 'down');
  if (unknown.length > 0) {
    throw new HttpError(
      400,
      'The outage was refused.',
      unknown.map((key) => ({ key, message: `"${key}" is not taken.` })),
    );
  }
  return { down: body.down };
}
