// The announcements are the first of the article channels.
export { createChannel as createGg, type Announcement } from './channel.ts'
