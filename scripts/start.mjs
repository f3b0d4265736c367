// Starts the preview dev server on PORT (default 5173) and prints its address.
import { createServer } from 'vite';

const port = Number(process.env.PORT ?? 5173);
const server = await createServer({ server: { port, strictPort: true, host: process.env.HOST ?? '127.0.0.1' } });
await server.listen();
const address = `http://${process.env.HOST ?? '127.0.0.1'}:${port}/`;
console.log(`Preview running at ${address}`);
