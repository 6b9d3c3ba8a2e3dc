// The group room pages, as the page table loads them.
export const groupRoutes = {
  directory: () => import('./pages/GroupDirectoryPage.vue'),
  create: () => import('./pages/GroupCreatePage.vue'),
  info: () => import('./pages/GroupInfoPage.vue'),
  members: () => import('./pages/GroupMembersPage.vue'),
}
