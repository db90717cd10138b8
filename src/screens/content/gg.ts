// The announcements are the first of the article channels.
export { createChannel as createGg, tint, type Announcement } from './channel.ts'
