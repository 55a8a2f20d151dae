import { startHttpServer } from './http'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'

startHttpServer({ port, host, dist: process.env.APP_DIST ?? 'dist', settingsFile: process.env.APP_SETTINGS ?? 'settings.json' }).then(
  ({ url }) => {
    console.log(`The app on the demo server: ${url}`)
  },
)

// stopped by Ctrl-C or a service manager, the exit hooks still run: they remove the upload folder
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(0))
