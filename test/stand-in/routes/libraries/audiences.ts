import { bodyIdList, bodyText, noContent, ok, refuse, route, type LibraryContext } from './respond';
import type { LibraryWorld, StoredViewerGroup } from './world';

const MAX_GROUP_NAME = 80;

function groupName(body: Record<string, unknown>): string {
  const name = bodyText(body, 'name').trim();
  if (name.length > MAX_GROUP_NAME) refuse(400, 'Group names are at most 80 characters');
  return name;
}

function groupIn(state: LibraryWorld, projectId: string, groupId: string): StoredViewerGroup {
  const group = state.viewerGroups.find((g) => g.projectId === projectId && g.id === groupId);
  if (!group) refuse(404, 'Viewer group not found');
  return group;
}

function uniqueName(state: LibraryWorld, projectId: string, name: string, except?: string) {
  const clash = state.viewerGroups.some(
    (g) =>
      g.projectId === projectId && g.id !== except && g.name.toLowerCase() === name.toLowerCase(),
  );
  if (clash) refuse(409, 'There is already a group with that name');
}

// An audience names only groups of this library and people who belong to it.
function readAudienceBody({ state, body }: LibraryContext, projectId: string) {
  const groupIds = bodyIdList(body, 'groupIds');
  const userIds = bodyIdList(body, 'userIds');
  const unknownGroup = groupIds.find(
    (id) => !state.viewerGroups.some((g) => g.projectId === projectId && g.id === id),
  );
  const stranger = userIds.find((id) => !state.membership(projectId, id));
  if (unknownGroup || stranger) refuse(400, 'The audience names someone outside this library');
  return { groupIds: [...new Set(groupIds)], userIds: [...new Set(userIds)] };
}

function audienceRoutes(pattern: string, key: (params: Record<string, string>) => string) {
  return [
    route(`GET ${pattern}`, ({ state, userId, params }) => {
      state.requirePermission(params.projectId!, userId, 'manage_access');
      return ok(state.audience(key(params)));
    }),
    route(`PUT ${pattern}`, (context) => {
      const { state, userId, params } = context;
      const { library } = state.requirePermission(params.projectId!, userId, 'manage_access');
      state.audiences[key(params)] = readAudienceBody(context, library.id);
      return ok(state.audience(key(params)));
    }),
  ];
}

export const audienceRoutesByTarget = [
  ...audienceRoutes('/projects/:projectId/library-access', (p) => `library:${p.projectId}`),
  ...audienceRoutes(
    '/projects/:projectId/responses/:responseId/access',
    (p) => `clip:${p.projectId}:${p.responseId}`,
  ),
  ...audienceRoutes(
    '/projects/:projectId/collections/:collectionId/access',
    (p) => `collection:${p.projectId}:${p.collectionId}`,
  ),
];

export const viewerGroupRoutes = [
  route('GET /projects/:projectId/viewer-groups', ({ state, userId, params }) => {
    const { library } = state.requireContributor(params.projectId!, userId);
    return ok(
      state.viewerGroups
        .filter((g) => g.projectId === library.id)
        .map((g) => ({
          id: g.id,
          name: g.name,
          memberCount: g.memberIds.length,
          memberIds: g.memberIds,
        })),
    );
  }),

  route('POST /projects/:projectId/viewer-groups', ({ state, userId, params, body }) => {
    const { library } = state.requirePermission(params.projectId!, userId, 'manage_access');
    const name = groupName(body);
    uniqueName(state, library.id, name);
    const group = state.addViewerGroup(library.id, name);
    return ok({ id: group.id, name: group.name, memberCount: 0, memberIds: [] }, 201);
  }),

  route('PATCH /projects/:projectId/viewer-groups/:groupId', ({ state, userId, params, body }) => {
    const { library } = state.requirePermission(params.projectId!, userId, 'manage_access');
    const group = groupIn(state, library.id, params.groupId!);
    const name = groupName(body);
    uniqueName(state, library.id, name, group.id);
    group.name = name;
    return noContent;
  }),

  route('DELETE /projects/:projectId/viewer-groups/:groupId', ({ state, userId, params }) => {
    const { library } = state.requirePermission(params.projectId!, userId, 'manage_access');
    const group = groupIn(state, library.id, params.groupId!);
    state.viewerGroups.splice(state.viewerGroups.indexOf(group), 1);
    // Whatever the group could see becomes hidden from it.
    for (const audience of Object.values(state.audiences)) {
      audience.groupIds = audience.groupIds.filter((id) => id !== group.id);
    }
    return noContent;
  }),

  route(
    'POST /projects/:projectId/viewer-groups/:groupId/members',
    ({ state, userId, params, body }) => {
      const { library } = state.requirePermission(params.projectId!, userId, 'manage_access');
      const group = groupIn(state, library.id, params.groupId!);
      const member = bodyText(body, 'userId');
      if (!state.membership(library.id, member)) refuse(400, 'Not a member of this library');
      if (!group.memberIds.includes(member)) group.memberIds.push(member);
      return noContent;
    },
  ),

  route(
    'DELETE /projects/:projectId/viewer-groups/:groupId/members/:userId',
    ({ state, userId, params }) => {
      const { library } = state.requirePermission(params.projectId!, userId, 'manage_access');
      const group = groupIn(state, library.id, params.groupId!);
      group.memberIds = group.memberIds.filter((id) => id !== params.userId);
      return noContent;
    },
  ),
];
