// Where the journeys find the app, the stand-ins and the release build: in the block of ports the
// run picked (port-block.ts), never npm start's.
import { block_in, port_block, PORT_VARIABLE } from './port-block.ts';

const first = block_in();
if (first === undefined) throw new Error(`${PORT_VARIABLE} is not set: start the journeys with npx playwright test`);
const ports = port_block(first);
const origin = (port: number) => `http://127.0.0.1:${port}`;

/** The development build, as `tools/serve.ts` serves it for the journeys. */
export const APP_ORIGIN = origin(ports.app);
export const IMAGE_ORIGIN = origin(ports.images);
/** The image server's pictures, as the development build asks for them. */
export const IMAGE_SERVER = `${IMAGE_ORIGIN}/data/img_rec_all/`;
export const AD_ORIGIN = origin(ports.ads);
/** The local-trial release build, made for this block. */
export const RELEASE_ORIGIN = origin(ports.release);

/** The address of one picture on the image server. */
export const PICTURE_ADDRESS = new RegExp(`^${IMAGE_SERVER.replace(/[.]/g, '\\.')}\\w+\\.jpg$`);
