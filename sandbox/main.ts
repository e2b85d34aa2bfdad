// Runs the sandbox: the fake REST service, object storage and the built client on one port,
// and the chat service on its own two.
import { resolve } from 'node:path'
import { buildSandbox } from './server'
import { startChatService } from './chat/service'

const port = Number(process.env.SANDBOX_PORT ?? 5310)
const host = '127.0.0.1'
const clientDir = resolve(process.env.SANDBOX_CLIENT_DIR ?? 'dist')

const app = await buildSandbox({ clientDir, testControls: process.env.SANDBOX_CONTROLS !== '0' })
// the chat service first: the REST port answering is the sign that the whole sandbox is up
await startChatService({ host, wsPort: Number(process.env.CHAT_WS_PORT ?? 5311), httpPort: Number(process.env.CHAT_HTTP_PORT ?? 5312) })
await app.listen({ port, host })
console.log(`Vantrel sandbox: http://${host}:${port}/`)
