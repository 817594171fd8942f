/** `npm start`: the built app, the device and the stand-in servers on one port. */
import { createStandIn } from './app';

const standIn = await createStandIn({ port: Number(process.env.PORT ?? 8787) });
console.log(`Open ${standIn.url}/ in Chromium`);

const stop = () => void standIn.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
