export const load = () => import('../presentation/page');
