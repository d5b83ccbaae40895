/** The backend's services, one module per domain, all under /prod-api. */
import type { FastifyPluginAsync } from 'fastify'
import files from './files'
import user from './user'
import noticeSocket from '../socket'

export const services: FastifyPluginAsync[] = [files, user, noticeSocket]
