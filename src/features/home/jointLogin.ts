// Partner products whose remote_level asks for the joint-login authorization first.
import type { SchemeListPublicModel } from '../../models/product.ts';

export const needsJointLogin = (p: SchemeListPublicModel): boolean => (p.remote_level ?? 0) >= 4;
