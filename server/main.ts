// Starts the demo back end on PORT (default 8080) and prints the address to open.
import { buildServer } from './app.js';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

const app = await buildServer({ control: process.env.DEMO_CONTROL === '1' });
await app.listen({ port, host });
console.log(`Demo back end: http://${host}:${port}/`);
