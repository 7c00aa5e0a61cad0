import type { FastifyInstance } from 'fastify';
import type { DemoState } from '../demo_state';

/** A group of the maker's services: registers its routes on the demo service. */
export type ServiceRoutes = (app: FastifyInstance, state: DemoState) => void | Promise<void>;

/** Every service the demo plays, registered in this order. */
export const SERVICE_ROUTES: ServiceRoutes[] = [];
