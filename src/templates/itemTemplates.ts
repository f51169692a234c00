/** The fixed list-item templates: constant text, never loaded or changed. */
/**
 * One highlight row. `{onclick}` stands alone among the link's attributes: it
 * becomes a whole click attribute or nothing. `{ImageURL}` is used twice, in
 * the style's url('…') and as the image source, so its value must be safe in both.
 */
export const insertListItem =
  '<div class="insertItem highlightItem" data-id="{ID}">' +
  '<a href="{CustomLink}" {onclick}>' +
  '<div class="text {Full}"><h3 class="title">{Title}</h3>{Text}</div>' +
  '<div class="highlightImage {hidden}" style="background-image: url(\'{ImageURL}\')">' +
  '<img src="{ImageURL}" alt="" loading="lazy" decoding="async"></div>' +
  '</a><div class="clearfix"></div></div><div class="clearfix"></div>';

export const announcementListItem =
  '<li class="insertItem announcementItem" data-id="{ID}">' +
  '<a href="{CustomLink}" {onclick}><h3 class="title">{Title}</h3></a></li>';

export const eventListItem =
  '<li class="insertItem eventItem" data-id="{ID}">' +
  '<a href="{CustomLink}" {onclick}>' +
  '<div class="times pull-left"><span class="startTime">{TIME}</span><br><span class="endTime">{TIMEEND}</span></div>' +
  '<div class="title pull-left">{Title}<br><span class="location">{location}</span></div>' +
  '<div class="clearfix"></div></a></li>';

export const noEventListItem =
  '<li class="insertItem noEvents"><div class="text"><p>{Text}</p></div><div class="clearfix"></div></li>';

/** The line shown when there are no notifications. */
export const notificationListEmpty =
  '<div class="notification-list-item empty"><div class="text"><p>{Title}</p></div><div class="clearfix"></div></div>';

/** One side-menu entry: a regular-weight icon of the icon set with the item's own icon class, then its title. */
export const navItemTemplate =
  '<li><a href="{navItem.url}"><i class="fa-regular {navItem.icon}" aria-hidden="true"></i>' +
  '<span class="navTitle">{navItem.title}</span></a></li>';
