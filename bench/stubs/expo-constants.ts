// The app configuration as the benches see it: the API under /api of the same origin.
const Constants = { expoConfig: { extra: { apiUrl: '/api' } } };
export default Constants;
