// Pictures the seed generates: company logos and vacancy backgrounds, from the data directory.
import type { FastifyPluginAsync } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { ApiError } from '../http/errors';
import * as schemas from '../http/schemas';

export const assetRoutes: FastifyPluginAsync<{ assetsDir: string }> = async (
  app,
  { assetsDir },
) => {
  // The folder comes from this fixed list, never from the request; only the file name does.
  for (const folder of ['logos', 'images'] as const) {
    app.get<{ Params: { file: string } }>(
      `/${folder}/:file`,
      { schema: { params: schemas.assetParams } },
      async (request, reply) => {
        const file = path.join(assetsDir, folder, request.params.file);
        let data: Buffer;
        try {
          // Any read failure is answered as 404, not just a missing file. The whole picture is
          // read before the reply is touched, so the error carries no picture headers.
          data = await fs.promises.readFile(file);
        } catch {
          throw new ApiError(404, 'notFound');
        }
        // The schema admits only .png and .jpg, so whatever is not PNG is JPEG. Clients may keep a
        // picture for an hour, and can show a replaced one that long.
        return reply
          .header('Cache-Control', 'public, max-age=3600')
          .type(file.endsWith('.png') ? 'image/png' : 'image/jpeg')
          .send(data);
      },
    );
  }
};
