package com.qelvo.app.plugins;

import androidx.core.content.FileProvider;

/**
 * Hands the installer the updater's downloads. A provider of its own, so its
 * paths (res/xml/update_paths.xml) cover the updater's folder and nothing else.
 */
public class UpdateFileProvider extends FileProvider {}
