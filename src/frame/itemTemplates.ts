/** The fixed list-item templates: constant text, never loaded or changed. */
export const insertListItem = '';
export const announcementListItem = '';
export const eventListItem = '';
export const noEventListItem = '';

/** The line shown when there are no notifications. */
export const notificationListEmpty =
  '<div class="notification-list-item empty"><div class="text"><p>{Title}</p></div><div class="clearfix"></div></div>';

/** One side-menu entry: a regular-weight icon of the icon set with the item's own icon class, then its title. */
export const navItemTemplate =
  '<li><a href="{navItem.url}"><i class="fa-regular {navItem.icon}" aria-hidden="true"></i>' +
  '<span class="navTitle">{navItem.title}</span></a></li>';
