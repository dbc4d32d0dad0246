// The web has no background task: nothing is defined, and the libraries are not bundled.
export {};
