// Only Android draws its widget through a task of the app; iOS draws from the published
// timeline, and the web has no widget.
export {};
