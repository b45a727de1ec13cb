/*
 * Lets managers decide who may see a library, a memory or a collection, and keep the named viewer
 * groups used for it. One builder makes the same GET and PUT pair for each kind of target; a
 * Target function checks that the thing exists and gives the key its audience is stored under.
 * Audiences refer to groups by id, so deleting a group also takes it out of them. Failed checks
 * throw through refuse, and handlers run them before changing any state.
 */
import { noContent, ok, read, refuse, route } from '../../respond';
import type { LibraryContext, LibraryRoute, LibraryWorld, StoredViewerGroup } from './world';

/**
 * The refusal text in groupName spells the number out, so the two have to change together.
 */
const MAX_GROUP_NAME = 80;

/**
 * The length is measured after trimming: 80 characters with spaces around them pass, 81 do not. A
 * blank name is already refused by read.text.
 */
function groupName(body: Record<string, unknown>): string {
  const name = read.text(body, 'name').trim();
  if (name.length > MAX_GROUP_NAME) refuse(400, 'Group names are at most 80 characters');
  return name;
}

/**
 * The library is part of the match, so a group id from another library gets the same 404 as one
 * that does not exist.
 */
function groupIn(state: LibraryWorld, projectId: string, groupId: string): StoredViewerGroup {
  const group = state.viewerGroups.find((g) => g.projectId === projectId && g.id === groupId);
  if (!group) refuse(404, 'Viewer group not found');
  return group;
}

/**
 * Names clash regardless of case within one library: 'Cousins' blocks 'cousins', but another
 * library may use it. Pass the group being renamed as except, or it would clash with itself.
 */
function uniqueName(state: LibraryWorld, projectId: string, name: string, except?: string) {
  const clash = state.viewerGroups.some(
    (g) =>
      g.projectId === projectId && g.id !== except && g.name.toLowerCase() === name.toLowerCase(),
  );
  if (clash) refuse(409, 'There is already a group with that name');
}

// An audience names only groups of this library and people who belong to it.
function readAudienceBody({ state, body }: LibraryContext, projectId: string) {
  const groupIds = read.idList(body, 'groupIds');
  const userIds = read.idList(body, 'userIds');
  const unknownGroup = groupIds.find(
    (id) => !state.viewerGroups.some((g) => g.projectId === projectId && g.id === id),
  );
  const stranger = userIds.find((id) => !state.membership(projectId, id));
  if (unknownGroup || stranger) refuse(400, 'The audience names someone outside this library');
  // Repeated ids are dropped and the first order is kept: g1, g2, g1 becomes g1, g2.
  return { groupIds: [...new Set(groupIds)], userIds: [...new Set(userIds)] };
}

// The target of an audience has to be there: the library itself, or one of its memories or
// collections.
type Target = (context: LibraryContext) => string;

/**
 * All audiences share one record, and the prefix keeps the kinds apart, as in library:p-1 and
 * clip:p-1:r-1. Nothing is looked up here, because the handlers have already resolved the library.
 */
const libraryTarget: Target = ({ params }) => `library:${params.projectId}`;

/**
 * A deleted memory, or one of another library, counts as missing, so its audience can be neither
 * read nor changed.
 */
const clipTarget: Target = ({ states, params }) => {
  const memory = states.memories.memories.find(
    (m) => m.id === params.responseId && m.projectId === params.projectId && !m.deletedAt,
  );
  if (!memory) refuse(404, 'Memory not found');
  return `clip:${params.projectId}:${memory.id}`;
};

const collectionTarget: Target = ({ states, params }) => {
  const collection = states.memories.collections.find(
    (c) => c.id === params.collectionId && c.projectId === params.projectId,
  );
  if (!collection) refuse(404, 'Collection not found');
  return `collection:${params.projectId}:${collection.id}`;
};

function audienceRoutes(pattern: string, target: Target): LibraryRoute[] {
  return [
    route(`GET ${pattern}`, (context) => {
      const { state, userId, params } = context;
      // Comes before the target is resolved, so a caller without the permission does not learn
      // whether the memory or collection exists.
      state.requirePermission(params.projectId!, userId, 'manage_access');
      return ok(state.audience(target(context)));
    }),
    route(`PUT ${pattern}`, (context) => {
      const { state, userId, params } = context;
      const { library } = state.requirePermission(params.projectId!, userId, 'manage_access');
      // Resolved before the body is read: a missing target answers 404 even when the lists are
      // wrong too.
      const key = target(context);
      // Replaces the whole audience, so groups and people left out of the request are no longer in
      // it. Two empty lists are accepted.
      state.audiences[key] = readAudienceBody(context, library.id);
      // Answers through the same method as the GET, so both replies have one shape.
      return ok(state.audience(key));
    }),
  ];
}

export const audienceRoutesByTarget: LibraryRoute[] = [
  ...audienceRoutes('/projects/:projectId/library-access', libraryTarget),
  ...audienceRoutes('/projects/:projectId/responses/:responseId/access', clipTarget),
  ...audienceRoutes('/projects/:projectId/collections/:collectionId/access', collectionTarget),
];

export const viewerGroupRoutes: LibraryRoute[] = [
  route('GET /projects/:projectId/viewer-groups', ({ state, userId, params }) => {
    // Being a contributor is enough to see the groups; the routes that change them ask for
    // manage_access.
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
    // Has to run before the group is added, or the new group would be found as its own clash.
    uniqueName(state, library.id, name);
    const group = state.addViewerGroup(library.id, name);
    return ok({ id: group.id, name: group.name, memberCount: 0, memberIds: [] }, 201);
  }),

  route('PATCH /projects/:projectId/viewer-groups/:groupId', ({ state, userId, params, body }) => {
    const { library } = state.requirePermission(params.projectId!, userId, 'manage_access');
    const group = groupIn(state, library.id, params.groupId!);
    const name = groupName(body);
    // Passing the group's own id lets 'family' become 'Family'.
    uniqueName(state, library.id, name, group.id);
    // The group is the stored object itself, so assigning is enough, and audiences that hold its
    // id are not affected.
    group.name = name;
    return noContent;
  }),

  route('DELETE /projects/:projectId/viewer-groups/:groupId', ({ state, userId, params }) => {
    const { library } = state.requirePermission(params.projectId!, userId, 'manage_access');
    const group = groupIn(state, library.id, params.groupId!);
    // groupIn returned an element of this very array, so indexOf finds it and the splice removes
    // just that group.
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
      // The person to add comes from the body; userId is the caller, who needs the permission.
      const member = read.text(body, 'userId');
      if (!state.membership(library.id, member)) refuse(400, 'Not a member of this library');
      // Adding someone twice changes nothing and still answers 204, which keeps memberCount right.
      if (!group.memberIds.includes(member)) group.memberIds.push(member);
      return noContent;
    },
  ),

  route(
    'DELETE /projects/:projectId/viewer-groups/:groupId/members/:userId',
    ({ state, userId, params }) => {
      const { library } = state.requirePermission(params.projectId!, userId, 'manage_access');
      const group = groupIn(state, library.id, params.groupId!);
      // params.userId is the person to remove, not the caller. Someone who is not in the group is
      // no error: the list stays the same.
      group.memberIds = group.memberIds.filter((id) => id !== params.userId);
      return noContent;
    },
  ),
];
