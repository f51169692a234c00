/** The fixed list-item templates: constant text, never loaded or changed. */
export const insertListItem = '';
export const announcementListItem = '';
export const eventListItem = '';
export const noEventListItem = '';
export const notificationListEmpty = '';
export const navItemTemplate = '';
