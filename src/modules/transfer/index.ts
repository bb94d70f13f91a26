// Hand-over of houses to another team member.
export {};
