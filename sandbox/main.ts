// Runs the sandbox: the fake REST service, object storage and the built client on one port.
import { resolve } from 'node:path'
import { buildSandbox } from './server'

const port = Number(process.env.SANDBOX_PORT ?? 5310)
const host = '127.0.0.1'
const clientDir = resolve(process.env.SANDBOX_CLIENT_DIR ?? 'dist')

const app = await buildSandbox({ clientDir, testControls: process.env.SANDBOX_CONTROLS !== '0' })
await app.listen({ port, host })
console.log(`Vantrel sandbox: http://${host}:${port}/`)
