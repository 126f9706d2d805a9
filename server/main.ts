// Starts the demo back end on PORT (default 8080) and prints the address to open and the demo
// sign-in data.
import { buildServer } from './app';
import { DEMO_CREDENTIALS } from './seed/people';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

const app = await buildServer({ control: process.env.DEMO_CONTROL === '1' });
await app.listen({ port, host });
const address = app.server.address();
const shownPort = typeof address === 'object' && address ? address.port : port;
const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
console.log(`Demo back end: http://${shownHost}:${shownPort}/`);
console.log(`Teacher: ${DEMO_CREDENTIALS.teacher.caid} PIN ${DEMO_CREDENTIALS.teacher.pin}`);
console.log(`Head teacher (not a subject teacher): ${DEMO_CREDENTIALS.headTeacher.caid} PIN ${DEMO_CREDENTIALS.headTeacher.pin}`);
