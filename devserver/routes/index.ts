// Every API route module. Each feature adds its own file here.
import type { FastifyInstance } from 'fastify';
import { applyRoutes } from './apply.ts';
import { bindingRoutes } from './binding.ts';
import { faceRoutes } from './face.ts';
import { homeRoutes } from './home.ts';
import { loginRoutes } from './login.ts';
import { marketplaceRoutes } from './marketplace.ts';
import { myRoutes } from './my.ts';
import { onePageRoutes } from './onePage.ts';
import { optionRoutes } from './option.ts';
import { orderRoutes } from './orders.ts';
import { updateRoutes } from './update.ts';
import { withdrawRoutes } from './withdraw.ts';

export const routes: ((app: FastifyInstance) => void)[] = [
  optionRoutes,
  loginRoutes,
  homeRoutes,
  bindingRoutes,
  faceRoutes,
  myRoutes,
  marketplaceRoutes,
  updateRoutes,
  orderRoutes,
  withdrawRoutes,
  // Before the one-page forms, which answer the region list only when nobody else does.
  applyRoutes,
  onePageRoutes,
];
