// One local server in place of the image server and the house-ad service for the journeys that
// run in a staged copy of the app (WebKit has no request interception): every picture gets an
// empty 404 and the house-ad service refuses, as the Chromium journeys answer them, so neither
// enters the figures and the fixed development ports are never asked.
import { createServer, type Server } from 'node:http';

const AD_PATH = '/tukapublic.svc/';
export const IMAGE_PATH = '/data/img_rec_all/';

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
};

export function createOutsideStandIn(): Server {
  return createServer((request, response) => {
    request.resume();
    if (request.url?.startsWith(AD_PATH)) {
      if (request.method === 'OPTIONS') response.writeHead(204, CORS).end();
      else response.writeHead(200, { ...CORS, 'Content-Type': 'application/json' }).end('{"Status":"DENIED"}');
      return;
    }
    response.writeHead(404, { 'Content-Length': '0' }).end();
  });
}
