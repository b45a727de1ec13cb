import { defineFamily } from '../../types';
import { audienceRoutesByTarget, viewerGroupRoutes } from './audiences';
import { deliveryRoutes } from './delivery';
import { exportRoutes } from './export';
import { invitationRoutes } from './invitations';
import { joiningRoutes } from './joining';
import { memberRoutes } from './members';
import { memorialRoutes } from './memorial';
import { projectRoutes } from './projects';
import { questionRoutes } from './questions';
import { subjectRoutes } from './subject';
import { trashRoutes } from './trash';
import { LibraryWorld } from './world';

export { LibraryWorld } from './world';

// Every resource that lives inside a library shares one world, because who may do what in a
// library (role, main Rudezurovez, permissions) decides every one of their routes.
export const librariesFamily = defineFamily<LibraryWorld>({
  createState: () => new LibraryWorld(),
  routes: [
    ...projectRoutes,
    ...subjectRoutes,
    ...memorialRoutes,
    ...exportRoutes,
    ...trashRoutes,
    ...memberRoutes,
    ...invitationRoutes,
    ...joiningRoutes,
    ...audienceRoutesByTarget,
    ...viewerGroupRoutes,
    ...questionRoutes,
    ...deliveryRoutes,
  ],
});
